/*
 * Checks that isChunkProbe accepts the unknown-module message only on the web and only in an
 * Error, not as plain text.
 */
import { isChunkProbe } from './error_handler';

describe('isChunkProbe', () => {
  test.each([
    ['web', new Error('Requiring unknown module "952".'), true],
    ['android', new Error('Requiring unknown module "952".'), false],
    ['web', new Error('Cannot read properties of undefined'), false],
    ['web', 'Requiring unknown module "952".', false],
  ])('on %s, %p is a probe: %p', (os, error, probe) => {
    expect(isChunkProbe(error, os)).toBe(probe);
  });
});
