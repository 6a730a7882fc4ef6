/*
 * Pins how the guided tour flags are saved, restored and merged. The saved keys are spelled out
 * here instead of being derived from the record, so renaming or reordering one there fails the
 * test.
 */
import { DemoStatus } from './demo_status';

const SAVED_KEYS = [
  'circle_viewed',
  'date_feed_viewed',
  'dod_viewed',
  'message_viewed',
  'premium_viewed',
  'unlock_photo_viewed',
  'send_message_viewed',
  'know_more_viewed',
  'swipe_scroll_viewed',
  'event_viewed',
];

describe('DemoStatus', () => {
  it('always writes all ten keys in order, absent flags as null', () => {
    const json = DemoStatus.toJson({ dodViewed: true, eventViewed: false });
    expect(Object.keys(json)).toEqual(SAVED_KEYS);
    expect(json).toMatchObject({ dod_viewed: true, event_viewed: false, circle_viewed: null });
  });

  it('reads back what it wrote and leaves null flags absent', () => {
    const status: DemoStatus = { circleViewed: true, swipeScrollViewed: false };
    const restored = DemoStatus.fromJson(DemoStatus.toJson(status));
    // toStrictEqual tells an undefined key from a missing one, so the flags written as null must
    // come back with no key at all.
    expect(restored).toStrictEqual(status);
  });

  it('fails the read on a flag that is not a boolean', () => {
    expect(() => DemoStatus.fromJson({ circle_viewed: 1 })).toThrow(TypeError);
  });

  test.each<[string, DemoStatus | undefined, DemoStatus, DemoStatus]>([
    ['no current record', undefined, { eventViewed: true }, { eventViewed: true }],
    [
      'another flag already set',
      { circleViewed: true, dodViewed: false },
      { eventViewed: true },
      { circleViewed: true, dodViewed: false, eventViewed: true },
    ],
    [
      'a flag turned off',
      { premiumViewed: true },
      { premiumViewed: false },
      { premiumViewed: false },
    ],
    ['an empty change', { messageViewed: true }, {}, { messageViewed: true }],
    [
      'a change that names a flag as undefined',
      { dodViewed: true },
      { dodViewed: undefined },
      { dodViewed: true },
    ],
  ])('merges with %s', (_, current, change, expected) => {
    // A shallow copy is enough for flat flags; it is taken before the merge to show that the
    // current record is left unchanged.
    const before = current && { ...current };
    // A false flag is applied, but an undefined one is skipped: dodViewed stays true where a plain
    // spread would overwrite it.
    expect(DemoStatus.merge(current, change)).toStrictEqual(expected);
    expect(current).toEqual(before);
  });
});
