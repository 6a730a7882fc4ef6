import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigation_service';
import { fromRouteArgs } from '@/routes';
import { overrideSettings } from '@/utils/settings';

import { SUCCESS_CLOSE_DELAY_MS } from './bloc/payment_gateway_bloc';
import { PaymentGateway } from './payment_gateway';
import { awaitingOpener } from '../../../../test/support/opener';
import { renderStack, stackNames } from '../../../../test/support/render';
import { advanceTime, onFakeClock } from '../../../../test/support/timers';

const API = 'https://api.orvanta.test';
const CHECKOUT = 'https://pay.example.com/checkout?token=T1';

/** The web view's props, as the adapter handed them over. */
function webView() {
  // Looked up afresh on each call, so a test uses the handlers of the latest render.
  return screen.getByTestId('web-view').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
    onLoadStart: (event: { nativeEvent: { url: string } }) => void;
    onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  };
}

/** The web view is about to open `url` in its main frame. */
function navigate(url: string): boolean {
  // `act` runs its callback synchronously, so the answer is set before it is returned: true when
  // the page lets the address load.
  let allowed = false;
  act(() => {
    allowed = webView().onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  return allowed;
}

/**
 * Opens the page from another route, so that closing it has a screen to return to and a result to
 * show there.
 */
async function openCheckout() {
  renderStack({
    screens: {
      '/register': awaitingOpener('/paymentGateway', { url: CHECKOUT }),
      '/paymentGateway': fromRouteArgs(PaymentGateway),
    },
    locale: 'en',
  });
  fireEvent.press(screen.getByText('open'));
  await screen.findByTestId('web-view');
}

// Return pages are recognised by comparing scheme and host with these settings, so they must agree
// with `API`.
beforeEach(() => overrideSettings({ apiHost: 'api.orvanta.test', apiScheme: 'https' }));

describe('the web payment page', () => {
  test('loads the checkout and closes 10 s after the back end success page, with its reference, once', () =>
    onFakeClock(async () => {
      await openCheckout();
      expect(webView().source).toEqual({ uri: CHECKOUT });
      expect(navigate(`${API}/paypal/success/ABC123`)).toBe(true);
      // The same page again as it loads, and a second success: still one close.
      act(() => webView().onLoadStart({ nativeEvent: { url: `${API}/paypal/success/ABC123` } }));
      // The first success already marked the page as closing, so this address is ignored and the
      // result stays ABC123.
      navigate(`${API}/paypal/success/OTHER`);
      // At 9,900 ms the page must still be open; the next 100 ms reach the full 10,000 and close
      // it.
      await advanceTime(SUCCESS_CLOSE_DELAY_MS - 100);
      expect(stackNames()).toEqual(['/register', '/paymentGateway']);
      await advanceTime(100);
      expect(await screen.findByText('result: ABC123')).toBeTruthy();
      // Another full delay gives a second close, had one been scheduled, time to show up.
      await advanceTime(SUCCESS_CLOSE_DELAY_MS);
      expect(stackNames()).toEqual(['/register']);
    }));

  // Each address misses one condition: the first and third have the wrong host, the second has the
  // path /paypal/return, and the last has the wrong scheme.
  test.each([
    ['another host', 'https://pay.example.com/paypal/success/ABC123'],
    ['the success path only in the query', `${API}/paypal/return?next=/paypal/success`],
    ['a look-alike host', 'https://api.orvanta.test.pay.example.com/paypal/success/ABC123'],
    ['plain http to the API host', 'http://api.orvanta.test/paypal/success/ABC123'],
  ])('%s does not count as paid', (_what, url) =>
    onFakeClock(async () => {
      await openCheckout();
      navigate(url);
      // Twice the delay, so a close wrongly scheduled by the address would have happened by now.
      await advanceTime(SUCCESS_CLOSE_DELAY_MS * 2);
      expect(stackNames()).toEqual(['/register', '/paymentGateway']);
    }),
  );

  test('the cancel page closes at once with nothing', async () => {
    await openCheckout();
    navigate(`${API}/paypal/cancel`);
    expect(await screen.findByText('result: none')).toBeTruthy();
  });

  test('leaving during the 10 s gives nothing and the timer closes nothing after', () =>
    onFakeClock(async () => {
      await openCheckout();
      navigate(`${API}/paypal/success/ABC123`);
      // Leaves while the closing timer is still pending; the opener then gets no reference,
      // although the success page was reached.
      act(() => NavigationService.pop());
      expect(await screen.findByText('result: none')).toBeTruthy();
      await advanceTime(SUCCESS_CLOSE_DELAY_MS * 2);
      expect(stackNames()).toEqual(['/register']);
    }));

  test('pages that are not https (or http on loopback) do not open', async () => {
    await openCheckout();
    expect(navigate('http://pay.example.com/checkout')).toBe(false);
    expect(navigate('intent://pay#Intent;scheme=upi;end')).toBe(false);
    expect(navigate('https://pay.example.com/next')).toBe(true);
  });

  test('the progress bar follows the page and goes once it has loaded', async () => {
    await openCheckout();
    // A function, so every check queries the current tree; the query gives null when there is no
    // bar.
    const bar = () => screen.queryByRole('progressbar');
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    act(() => webView().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(bar()).toBeNull();
    // Progress falling back from 1 to 0.3, as when another page starts loading, brings the bar
    // back at 30 percent.
    act(() => webView().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 30 });
  });

  test('a checkout address that is not https shows a message instead of a page', async () => {
    // Rendered directly, because `openCheckout` waits for a web view that never appears here.
    renderStack({
      screens: { '/paymentGateway': fromRouteArgs(PaymentGateway) },
      args: { '/paymentGateway': { url: 'http://pay.example.com/checkout' } },
      locale: 'en',
    });
    expect(await screen.findByText('The payment page cannot be opened.')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
