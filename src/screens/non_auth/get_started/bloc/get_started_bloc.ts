import { Bloc, failureText } from '@/app/bloc';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { pick } from '@/gen_l10n/localizations_provider';
import { ApiResponse } from '@/networking/api_response';
import type { SocialAuthResponse } from '@/networking/model/social_auth_response';
import { getFacebookLogin } from '@/platform/facebook_login';
import { getGoogleSignIn } from '@/platform/google_sign_in';
import { currentLocalizations } from '@/redux/locale';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import { GetStartedRepo } from '@/screens/non_auth/get_started/repo/get_started_repo';
import { hideLoading, showLoading, showMessage, MessageType } from '@/utils/messages';
import { registerRelativeTime } from '@/utils/relative_time';

import { completeSignIn } from './sign_in_completion';

/** 0 English, 1 Italian: the order of the language chips. */
export type LanguageIndex = 0 | 1;

/** The chip of the store's language; Italian when none is chosen. */
export function languageIndexOf(locale: string | undefined): LanguageIndex {
  return locale === 'en' ? 0 : 1;
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

export class GetStartedBloc extends Bloc {
  readonly signIn = this.apiSubject<SocialAuthResponse>();

  constructor(private readonly repo = new GetStartedRepo()) {
    super();
  }

  /** Switches the app's language, then fetches the configuration in that language. */
  async onChangeLang(index: LanguageIndex): Promise<void> {
    // The store holds the language; the chips follow it.
    const code = index === 1 ? 'it' : 'en';
    registerRelativeTime(code);
    dispatchToStore({ type: ActionType.ChangeLocale, payload: code });
    await this.getConfigData();
  }

  /** "common-config" under the loading overlay; a failure only closes the overlay. */
  async getConfigData(): Promise<void> {
    showLoading();
    try {
      const config = await this.repo.getConfigData();
      dispatchToStore({ type: ActionType.SetConfig, payload: config.data });
    } catch {
      // The REST client has reported an HTTP failure; the language stays switched.
    } finally {
      hideLoading();
    }
  }

  async signInWithGoogle(): Promise<void> {
    const google = getGoogleSignIn();
    if (!google.isAvailable) return notInThisBuild('Google');
    let account;
    try {
      // Signing out first shows the account chooser on every attempt.
      await google.signOut();
      account = await google.signIn();
    } catch {
      return; // The provider's own failure: its screens have said what there was to say.
    }
    if (!account) return;
    const { id, accessToken } = account;
    await this.finish(() => this.repo.doGoogleSignIn(id, accessToken));
  }

  async signInWithFacebook(l10n: AppLocalizations | undefined): Promise<void> {
    const facebook = getFacebookLogin();
    if (!facebook.isAvailable) return notInThisBuild('Facebook');
    let token;
    try {
      facebook.logOut();
      if ((await facebook.logIn(FACEBOOK_PERMISSIONS)) !== 'success') return;
      token = await facebook.currentToken();
    } catch {
      return;
    }
    if (!token) return;
    if (token.kind === 'classic') {
      // One message only: the e-mail permission is asked about first.
      if (token.declinedPermissions.includes('email')) {
        return showMessage(
          pick(l10n, 'Consenti gestione email', 'Please allow email permission'),
          MessageType.FAILED,
        );
      }
      if (token.declinedPermissions.includes('public_profile')) {
        return showMessage(
          pick(l10n, 'Consenti gestione profilo', 'Please allow permission for profile.'),
          MessageType.FAILED,
        );
      }
    }
    const providerToken = token.token;
    await this.finish(() => this.repo.doFacebookSignIn(providerToken));
  }

  private async finish(call: () => Promise<SocialAuthResponse>): Promise<void> {
    this.publish(this.signIn, ApiResponse.loading<SocialAuthResponse>());
    try {
      const reply = await completeSignIn(call);
      this.publish(this.signIn, ApiResponse.completed(reply));
    } catch (error) {
      this.publish(this.signIn, ApiResponse.error<SocialAuthResponse>(failureText(error)));
    }
  }
}

function notInThisBuild(provider: string): void {
  showMessage(
    pick(
      currentLocalizations(),
      `L'accesso con ${provider} è disponibile nell'app.`,
      `${provider} sign-in is available in the app.`,
    ),
    MessageType.INFO,
  );
}
