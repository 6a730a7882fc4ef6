import * as Application from 'expo-application';

import { commonConfig } from '../../../networking/api/configuration';
import { ApiBaseHelper } from '../../../networking/api_base_helper';

export class SplashRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "common-config": the catalogues and the update and encoding switches. */
  getConfigData(): Promise<unknown> {
    return commonConfig(this.api, {
      deviceType: 'android',
      appVersion: Application.nativeBuildVersion ?? '1',
    });
  }
}
