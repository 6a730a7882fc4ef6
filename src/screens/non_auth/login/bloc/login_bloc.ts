import { Bloc } from '@/app/bloc';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { DEFAULT_COUNTRY_CODE, countryByCode, type Country } from '@/networking/model/country';
import { LoginResponse } from '@/networking/model/login_response';
import { LoginRepo } from '@/screens/non_auth/login/repo/login_repo';
import { Validator } from '@/utils/validator';

/** The number a code was asked for, as sent. */
export interface SentNumber {
  dialingCode: string;
  phone: string;
}

export class LoginBloc extends Bloc {
  readonly country = this.subject<Country>(countryByCode(DEFAULT_COUNTRY_CODE) as Country);
  /** The message under the number field, or undefined. */
  readonly error = this.subject<string | undefined>(undefined);
  readonly result = this.apiSubject<LoginResponse, SentNumber>();

  constructor(private readonly repo = new LoginRepo()) {
    super();
  }

  onChangeCountry(country: Country): void {
    this.publish(this.country, country);
  }

  /** "+" and the selected country's calling code, e.g. "+39". */
  dialingCode(): string {
    return `+${this.country.getValue().callingCode}`;
  }

  /** Checks the typed number; sends the code only when it passes. */
  submit(typed: string, l10n: AppLocalizations | undefined): Promise<LoginResponse | undefined> {
    const phone = typed.trim();
    const message = Validator.phoneNo(phone, l10n);
    this.publish(this.error, message);
    if (message !== undefined) return Promise.resolve(undefined);
    return this.sendOtp(this.dialingCode(), phone);
  }

  sendOtp(dialingCode: string, phone: string): Promise<LoginResponse | undefined> {
    return this.runApi(this.result, () => this.repo.sendOtp(dialingCode, phone), {
      request: { dialingCode, phone },
    });
  }
}
