import * as Application from 'expo-application';

import { commonConfig } from '@/networking/api/configuration';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { Configuration } from '@/networking/model/configuration';

/** The request sent during start-up, until the splash takes it. */
let early: Promise<Configuration> | undefined;

export class SplashRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /**
   * Sends the splash's first "common-config" as soon as the store is open (its
   * headers need the token and the language), so that it travels while the first
   * frames are built rather than after the splash has painted.
   */
  static sendEarly(): Promise<Configuration> {
    const sent = new SplashRepo().getConfigData();
    // Whoever takes the reply reports the outcome.
    sent.catch(() => undefined);
    early = sent;
    return sent;
  }

  /** Start-up has acted on the early reply itself: the splash sends its own. */
  static dropEarly(): void {
    early = undefined;
  }

  /**
   * "common-config": the catalogues and the update and encoding switches. The
   * first call takes the reply of the request sent at start, if there is one;
   * every later call (a retry) sends a new request.
   */
  getConfigData(): Promise<Configuration> {
    const pending = early;
    early = undefined;
    return (
      pending ??
      commonConfig(this.api, {
        deviceType: 'android',
        appVersion: Application.nativeBuildVersion ?? '1',
      })
    );
  }
}
