import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';
import { Configuration } from '@/networking/model/configuration';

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
export async function commonConfig(
  api: ApiBaseHelper,
  device?: ConfigurationDevice,
): Promise<Configuration> {
  const body =
    device === undefined
      ? undefined
      : { device_type: device.deviceType, app_version: device.appVersion };
  return readReply(Configuration, await api.post('common-config', body));
}

/** "terms-condition": the terms and the privacy policy in one reply, read by the screen's record. */
export async function termsCondition<T>(api: ApiBaseHelper, reply: ReplyReader<T>): Promise<T> {
  return readReply(reply, await api.post('terms-condition'), api.fieldEncoding());
}
