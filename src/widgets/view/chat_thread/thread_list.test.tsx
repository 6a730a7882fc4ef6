/*
 * Renders the thread list and the composer and drives them with hand-made scroll and layout
 * events. `Thread` joins `useDayRows` to `ThreadList` as a chat screen would, and the tests swap
 * its notes through `rerender` to stand for a landed page or a new message. Calls to `onOlder`
 * show when paging is asked for, and the shared `drawn` list shows which rows were really
 * rendered. It is emptied before each test, and again within a test to look at one update alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { advanceTime, onFakeClock } from '@/../test/support/timers';

import { ChatComposer, GrowingField } from './chat_composer';
import { cachedDays, localDayOf, type MessageRow } from './day_rows';
import { ThreadList } from './thread_list';
import { useDayRows } from './use_day_rows';
import { PAGE_EDGE } from './use_older_pages';

interface Note {
  key: string;
  text: string;
  at: number;
}

const DAYS = cachedDays<Note>({
  dayOf: (note) => localDayOf(note.at),
  keyOf: (note) => note.key,
  // No note continues a run, so `repeated` is false throughout and a new neighbour never changes
  // the row of an older note.
  continues: () => false,
});

/**
 * Noon UTC, with notes a minute apart, stays on December 20 in zones from UTC-12 to UTC+11, so the
 * label expected below does not hang on the machine's zone.
 */
const NOON = Date.UTC(2026, 11, 20, 12);
/**
 * `notes(10, 3)` gives n10, n11 and n12, at 12:10 to 12:12 UTC. Each call makes new objects, even
 * for the same keys.
 */
const notes = (from: number, count: number): Note[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `n${from + i}`,
    text: `note ${from + i}`,
    at: NOON + (from + i) * 60_000,
  }));

let drawn: string[] = [];
/**
 * The push runs on each real render; `memo` skips it while the row object stays the same, so a key
 * in `drawn` means its row was drawn.
 */
const NoteRow = memo(function NoteRow({ row }: { row: MessageRow<Note> }) {
  drawn.push(row.message.key);
  return <Text>{row.message.text}</Text>;
});

function Thread({ list, onOlder }: { list: Note[]; onOlder: () => void }) {
  const rows = useDayRows(list, DAYS);
  // Kept stable so that a redraw of `Thread` does not by itself hand the list a new way to draw
  // its rows.
  const renderMessage = useCallback((row: MessageRow<Note>) => <NoteRow row={row} />, []);
  return (
    <ThreadList
      testID="thread"
      rows={rows}
      renderMessage={renderMessage}
      itemTypeOf={() => 'note'}
      onOlder={onOlder}
    />
  );
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

beforeEach(() => {
  drawn = [];
});

describe('the thread list', () => {
  test('shows the messages under their day, and asks for older pages only near its top', async () => {
    const onOlder = jest.fn();
    render(<Thread list={notes(10, 3)} onOlder={onOlder} />);
    expect(await screen.findByText('note 10')).toBeTruthy();
    expect(screen.getByText('December 20')).toBeTruthy();
    // The first position lies outside the edge and must stay silent, which also proves that
    // mounting asked for nothing; the second lies one unit inside it.
    scrollTo(PAGE_EDGE + 200);
    expect(onOlder).not.toHaveBeenCalled();
    scrollTo(PAGE_EDGE - 1);
    expect(onOlder).toHaveBeenCalledTimes(1);
  });

  test('a page that lands while the list stays at its top is followed by the next, without a scroll', async () => {
    await onFakeClock(async () => {
      const onOlder = jest.fn();
      const view = render(<Thread list={notes(10, 3)} onOlder={onOlder} />);
      scrollTo(0);
      expect(onOlder).toHaveBeenCalledTimes(1);
      // The rows grow from 4 to 7 (one label and six notes) with no scroll event in between, so
      // the second request can only come from the page landing.
      view.rerender(<Thread list={[...notes(7, 3), ...notes(10, 3)]} onOlder={onOlder} />);
      await advanceTime(20);
      expect(onOlder).toHaveBeenCalledTimes(2);
      // Away from the top, a landed page asks for nothing more.
      scrollTo(400);
      view.rerender(<Thread list={[...notes(4, 6), ...notes(10, 3)]} onOlder={onOlder} />);
      await advanceTime(20);
      expect(onOlder).toHaveBeenCalledTimes(2);
    });
  });

  test('a new message redraws its own row only, not the rows that did not change', async () => {
    // The same note objects are passed again in the later renders. `dayRows` compares messages by
    // identity, so fresh copies would make every row new.
    const first = notes(10, 3);
    const newer = notes(13, 1);
    const view = render(<Thread list={first} onOlder={() => undefined} />);
    await screen.findByText('note 10');
    // A row may be drawn more than once and in any order, hence the set and the sort.
    expect([...new Set(drawn)].sort()).toEqual(['n10', 'n11', 'n12']);
    drawn = [];
    view.rerender(<Thread list={[...first, ...newer]} onOlder={() => undefined} />);
    await screen.findByText('note 13');
    expect([...new Set(drawn)]).toEqual(['n13']);
    // An older page in front: the rows already there are not drawn again.
    drawn = [];
    view.rerender(<Thread list={[...notes(8, 2), ...first, ...newer]} onOlder={() => undefined} />);
    await screen.findByText('note 8');
    expect([...new Set(drawn)].sort()).toEqual(['n8', 'n9']);
  });
});

describe('the composer', () => {
  test.each([
    ['one line when empty', 0, 1],
    ['three lines for three', 3, 3],
    ['five lines, then it scrolls', 9, 5],
  ])('the message field is %s', (_case, textLines, shown) => {
    const lineHeight = 20;
    render(
      <ChatComposer onSend={() => undefined} sendLabel="Send" sendSize={44} iconSize={20}>
        <GrowingField
          shownText="a text"
          value="a text"
          grow={{ maxLines: 5, lineHeight }}
          accessibilityLabel="Message"
          style={{ paddingVertical: 10 }}
        />
      </ChatComposer>,
    );
    // The shown text is the same in every case; only the height reported by the hidden measure
    // differs.
    const field = screen.getByLabelText('Message');
    act(() => {
      fireEvent(screen.getByTestId('grow-measure', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { height: textLines * lineHeight } },
      });
    });
    // The 20 added is the vertical padding, 10 above and 10 below. No text gives 1 × 20 + 20 = 40,
    // three lines give 80, and nine are capped at five, giving 120.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      lineHeight,
      height: shown * lineHeight + 20,
    });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
