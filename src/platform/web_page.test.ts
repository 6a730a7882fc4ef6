/*
 * Pins down what an embedded page may do: the fixed settings given to the web view, and the
 * address check that decides on each load. The two belong together, since the open origin list is
 * acceptable only while shouldStartLoad refuses other schemes.
 */
import { shouldStartLoad, webPageSettings } from './web_page';

describe('the web page adapter', () => {
  test('the web view runs page scripts with no bridge into the app and no file access', () => {
    // Widened to a plain record because the constant's own type has no keys such as onMessage to
    // look up.
    const settings: Record<string, unknown> = webPageSettings;
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(settings[bridge]).toBeUndefined();
    }
    expect(settings).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      // Every address reaches shouldStartLoad, which refuses; none is handed to another app.
      originWhitelist: ['*'],
    });
  });

  test.each([
    ['https://pay.example.com/checkout', true],
    ['http://127.0.0.1:8787/paypal/checkout', true],
    ['http://pay.example.com/checkout', false],
    ['file:///sdcard/Download/page.html', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['javascript:alert(1)', false],
  ])('the web view opens %s: %s', (url, allowed) => {
    expect(shouldStartLoad(url)).toBe(allowed);
  });
});
