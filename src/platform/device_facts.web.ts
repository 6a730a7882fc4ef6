import UAParser from 'ua-parser-js';

let model: string | null | undefined;

/**
 * What the request headers tell of the device, with the values expo-device gives
 * in a browser. expo-device parses the whole user agent (browser, engine, system,
 * processor and device) as soon as it is loaded, on the way to the first request;
 * the headers need only the device's model, read here alone, once.
 */
export const deviceFacts = {
  /** Browsers have no build id. */
  buildId: (): string | null => null,
  modelName(): string | null {
    model ??= new UAParser(globalThis.navigator?.userAgent ?? '').getDevice().model || null;
    return model;
  },
};
