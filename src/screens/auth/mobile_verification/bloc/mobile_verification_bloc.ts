import { Bloc } from '@/app/bloc';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { Status } from '@/networking/api_response';
import { DEFAULT_COUNTRY_CODE, countryByCode, type Country } from '@/networking/model/country';
import { LoginResponse } from '@/networking/model/login_response';
import { MobileVerificationRepo } from '@/screens/auth/mobile_verification/repo/mobile_verification_repo';
import { Validator } from '@/utils/validator';
import { failOnRefusal } from '@/widgets/view/sheet_outcome';

/** The number a code was asked for, as sent. */
export interface SentNumber {
  code: string;
  phone_no: string;
}

/** Asks for a code to a phone number; nothing goes to the store. */
export class MobileVerificationBloc extends Bloc {
  readonly selectedCountry = this.subject<Country>(countryByCode(DEFAULT_COUNTRY_CODE) as Country);
  readonly phoneError = this.subject<string | undefined>(undefined);
  readonly sendOtpResponse = this.apiSubject<LoginResponse, SentNumber>();

  constructor(private readonly repo = new MobileVerificationRepo()) {
    super();
  }

  onChangeCountry(country: Country): void {
    this.publish(this.selectedCountry, country);
  }

  addError(text: string | undefined): void {
    this.publish(this.phoneError, text);
  }

  /** Checks the typed number as a whole; sends the code only when it passes. */
  async verifyMobileNo(typed: string, l10n: AppLocalizations | undefined): Promise<void> {
    const number = typed.trim();
    const message = Validator.accountPhoneNo(number, l10n);
    this.addError(message);
    if (message !== undefined) return;
    await this.sendOtp(`+${this.selectedCountry.getValue().callingCode}`, number);
  }

  /** One request at a time. */
  async sendOtp(dialingCode: string, number: string): Promise<void> {
    if (this.sendOtpResponse.getValue()?.status === Status.LOADING) return;
    await this.runApi(
      this.sendOtpResponse,
      async () => failOnRefusal(await this.repo.sendOtp(dialingCode, number)),
      { request: { code: dialingCode, phone_no: number } },
    );
  }
}
