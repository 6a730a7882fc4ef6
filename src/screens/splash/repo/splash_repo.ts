import * as Application from 'expo-application';

import { ApiBaseHelper } from '../../../networking/api_base_helper';

export class SplashRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "common-config": the catalogues and the update and encoding switches. */
  getConfigData(): Promise<unknown> {
    return this.api.post('common-config', {
      device_type: 'android',
      app_version: Application.nativeBuildVersion ?? '1',
    });
  }
}
