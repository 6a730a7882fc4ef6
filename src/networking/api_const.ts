import * as Network from 'expo-network';

import { deviceFacts } from '@/platform/device_facts';
import { currentLocale } from '@/redux/locale';

/** What the common headers need to know of the device. */
export interface DeviceInfoSource {
  /** The operating system's build id (Android `Build.ID`); null where there is none. */
  buildId(): string | null;
  modelName(): string | null;
  /** The Wi-Fi address, or null when the device is not on Wi-Fi. */
  wifiIpAddress(): Promise<string | null>;
}

const NO_ADDRESS = '0.0.0.0';

export const expoDeviceInfo: DeviceInfoSource = {
  buildId: () => deviceFacts.buildId(),
  modelName: () => deviceFacts.modelName(),
  async wifiIpAddress() {
    try {
      const state = await Network.getNetworkStateAsync();
      if (state?.type !== Network.NetworkStateType.WIFI) return null;
      const address = await Network.getIpAddressAsync();
      return address && address !== NO_ADDRESS ? address : null;
    } catch {
      // A device that cannot tell its address still gets its requests through.
      return null;
    }
  },
};

let source: DeviceInfoSource = expoDeviceInfo;

export type CommonHeaders = Record<
  'device-token' | 'device-type' | 'device-name' | 'ip-address' | 'lang' | 'Accept',
  string
>;

export const ApiConst = {
  /**
   * The device headers of every request, computed afresh each time. A header
   * cannot carry null, so a value the device does not have goes as the empty text.
   */
  async getCommonHeader(): Promise<CommonHeaders> {
    return {
      'device-token': source.buildId() ?? '',
      'device-type': 'android',
      'device-name': source.modelName() ?? '',
      'ip-address': (await source.wifiIpAddress()) ?? '',
      lang: currentLocale(),
      Accept: 'application/json',
    };
  },

  /** Tests (and the web build's stand-in) replace where device facts come from. */
  setDeviceInfoSource(next: DeviceInfoSource): void {
    source = next;
  },
};
