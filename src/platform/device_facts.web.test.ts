/*
 * Checks that the browser's deviceFacts, which parses only the device part of the user agent,
 * gives the same model as a full parse. The module remembers a model once found, so each case
 * first replaces the global navigator and then loads a fresh copy of the module.
 */
import UAParser from 'ua-parser-js';

const userAgents = [
  'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
  '',
];

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setUserAgent(userAgent: string) {
  // It must stay configurable, or the next replacement and the clean-up in afterEach would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
}

function factsFor(userAgent: string) {
  setUserAgent(userAgent);
  let facts: typeof import('./device_facts.web').deviceFacts | undefined;
  // A separate module registry makes the remembered model start as undefined; otherwise SM-S901B
  // from the first case would answer for the later ones.
  jest.isolateModules(() => {
    facts = (require('./device_facts.web') as typeof import('./device_facts.web')).deviceFacts;
  });
  return facts!;
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('device facts in the browser', () => {
  it.each(userAgents)('give the model the full user-agent parse gives: %s', (userAgent) => {
    const expected = new UAParser(userAgent).getResult().device.model || null;
    const facts = factsFor(userAgent);
    expect(facts.modelName()).toBe(expected);
    expect(facts.buildId()).toBeNull();
  });

  it('reads the user agent once', () => {
    const facts = factsFor(userAgents[0]);
    expect(facts.modelName()).toBe('SM-S901B');
    // This desktop user agent has no SM-S901B in it, so a second parse would change the answer.
    setUserAgent(userAgents[3]);
    expect(facts.modelName()).toBe('SM-S901B');
  });
});
