import type { ApiBaseHelper } from '../api_base_helper';

/** What the start-up asks the configuration with. */
export interface ConfigurationDevice {
  deviceType: string;
  /** The native build number. */
  appVersion: string;
}

/**
 * "common-config": the catalogues and the update and encoding switches. With
 * the device it says whether an update is due; without, the body is null (a
 * refetch after a change of language).
 */
export function commonConfig(api: ApiBaseHelper, device?: ConfigurationDevice): Promise<unknown> {
  const body =
    device === undefined
      ? undefined
      : { device_type: device.deviceType, app_version: device.appVersion };
  return api.post('common-config', body);
}

/** "terms-condition": the terms and the privacy policy in one reply. */
export function termsCondition(api: ApiBaseHelper): Promise<unknown> {
  return api.post('terms-condition');
}
