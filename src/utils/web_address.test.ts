/*
 * Checks how an address is split into parts and which addresses the web view may open.
 */
import { isSecureWebPage, parseWebAddress } from './web_address';

describe('web addresses', () => {
  test('an address in parts', () => {
    // Scheme and host are lowered, the path keeps its case, and the query and fragment are left
    // out.
    expect(parseWebAddress('HTTPS://Pay.Example.com:8443/a/b?c=1#d')).toEqual({
      scheme: 'https',
      host: 'pay.example.com:8443',
      path: '/a/b',
    });
    expect(parseWebAddress('https://pay.example.com')?.path).toBe('/');
  });

  test.each([
    ['https to any host', 'https://pay.example.com/checkout', true],
    ['http to loopback', 'http://127.0.0.1:8787/paypal/checkout', true],
    ['http to localhost', 'http://localhost/x', true],
    ['http to another host', 'http://pay.example.com/checkout', false],
    ['http naming loopback as user info', 'http://127.0.0.1@pay.example.com/', false],
    ['a file', 'file:///data/data/app/secrets', false],
    ['script', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['data', 'data:text/html,<script>1</script>', false],
    ['a blank inside', 'https://pay.example.com/a b', false],
  ])('%s: %s', (_what, address, allowed) => {
    // In the user info row the text before the path contains an @, which the host pattern refuses,
    // so the loopback test is never reached.
    expect(isSecureWebPage(address)).toBe(allowed);
  });
});
