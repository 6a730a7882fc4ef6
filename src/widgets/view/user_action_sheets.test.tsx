/*
 * Checks the block, hide and report sheets against one shared contract, using a table of cases
 * that each name a button and the request it must send. Every case runs through the same four
 * paths: success, a second tap while busy, dismissal during the request and a refusal. Further
 * tests cover reply variants, the spinner and which rows the options sheet shows. Replies are
 * either immediate or held, and a held one lets a test act while the request is in flight.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessageType } from '@/utils/messages';

import { HideUserDialog } from './hide_user_dialog/hide_user_dialog';
import { OptionsBottomSheet } from './options_bottom_sheet/options_bottom_sheet';
import { ReportMessageDialog } from './report_message_dialog/report_message_dialog';
import { ReportUserDialog } from './report_user_dialog/report_user_dialog';
import type { SheetHandle } from './sheet_host';
import {
  dismissTopSheetByUser,
  heldReply,
  mountSheetHost,
  openTestSheet,
  sheetBackendPerTest,
  shownMessages,
} from '../../../test/support/sheet_harness';
import { makeTestStore } from '../../../test/support/store_factory';
import { settle } from '../../../test/support/timers';

/**
 * Called inside each test, never at load time, to reach the backend in use there.
 */
const backend = sheetBackendPerTest();

/**
 * Builds a reply body without data. The default status applies only when the argument is left out,
 * so an explicit null is sent as null.
 */
const meta = (message: string, status: unknown = true) => ({
  data: null,
  meta: { message, status, code: 200 },
});

/**
 * One sheet under test: how to build it, which button to tap and the exact request expected. The
 * locale matters because buttons are found by their translated label.
 */
interface Case {
  locale: string;
  /**
   * `done` is wired to whichever success callback the sheet has, `onBlocked` or `onSuccess`, so
   * the shared tests need not know the difference.
   */
  sheet: (done: () => void) => ReactElement;
  tap: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * A new entry here is run through all the tests that loop over the table. The report reasons are
 * sent in the language shown, so the Italian and English cases expect different texts for the same
 * row.
 */
const cases: Record<string, Case> = {
  'block from the options sheet': {
    locale: 'it',
    sheet: (done) => <OptionsBottomSheet userId={12} onReport={jest.fn()} onBlocked={done} />,
    tap: 'Blocca',
    path: 'block-account',
    body: { block_user_id: 12, reason: 'Blocked User' },
  },
  'block without a user id': {
    locale: 'en',
    // A missing user id must still send the key, with null as its value.
    sheet: (done) => <OptionsBottomSheet onReport={jest.fn()} onBlocked={done} />,
    tap: 'Block',
    path: 'block-account',
    body: { block_user_id: null, reason: 'Blocked User' },
  },
  hide: {
    locale: 'it',
    sheet: (done) => <HideUserDialog userId={12} onSuccess={done} />,
    tap: 'Nascondi questo essere umano',
    path: 'hide-account',
    body: { hide_user_id: 12 },
  },
  'report a user, Italian': {
    locale: 'it',
    sheet: (done) => <ReportUserDialog userId={12} onSuccess={done} />,
    tap: 'Contenuto inappropriato',
    path: 'block-account',
    body: { block_user_id: 12, reason: 'Contenuto inappropriato' },
  },
  'report a user, English': {
    locale: 'en',
    sheet: (done) => <ReportUserDialog userId={12} onSuccess={done} />,
    tap: 'Inappropriate content',
    path: 'block-account',
    body: { block_user_id: 12, reason: 'Inappropriate content' },
  },
  'report a circle member': {
    locale: 'it',
    // With a circle id the same dialog reports to another path and names the user `user_id`
    // instead of `block_user_id`.
    sheet: (done) => <ReportUserDialog userId={12} circleId="7" onSuccess={done} />,
    tap: 'Profilo falso',
    path: 'report/circle-member',
    body: { user_id: 12, reason: 'Profilo falso', circle_id: '7' },
  },
  'report a circle message': {
    locale: 'it',
    // The message id is given as the number 57 but must be sent as the text '57'.
    sheet: (done) => <ReportMessageDialog messageId={57} onSuccess={done} />,
    tap: "Incitamento all'odio",
    path: 'report/circle-message',
    body: { feed_message_id: '57', reason: "Incitamento all'odio" },
  },
};

/**
 * Register the backend reply before calling this or at least before the tap. `onDone` can be
 * passed in when a test has to check something at the moment of the callback.
 */
async function openCase(c: Case, onDone = jest.fn()) {
  await mountSheetHost(makeTestStore({ selectedLocale: c.locale }), c.locale);
  const sheet = await openTestSheet(() => c.sheet(onDone));
  return { sheet, onDone };
}

describe('the self-contained sheets', () => {
  it.each(Object.entries(cases))(
    '%s: sends the body key for key, then closes, shows the message and calls back',
    async (_name, c) => {
      backend().on('POST', c.path, { body: meta('Fatto') });
      // Declared ahead of the callback that reads it and filled in once the sheet is open. Were it
      // still undefined, the check for false would fail and not pass by accident.
      let sheet: SheetHandle | undefined;
      // The callback comes after the sheet has started closing and the message is up.
      const onDone = jest.fn(() => {
        expect(sheet?.isOpen).toBe(false);
        expect(shownMessages()).toEqual([{ message: 'Fatto', type: MessageType.SUCCESS }]);
      });
      sheet = (await openCase(c, onDone)).sheet;
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      // Path and body are compared as one list, which also proves that exactly one request was
      // sent.
      expect(backend().requests.map((r) => [r.path, r.json()])).toEqual([[c.path, c.body]]);
      expect(screen.queryByRole('button', { name: c.tap })).toBeNull();
    },
  );

  it.each(Object.entries(cases))(
    '%s: a second tap while the first request runs sends nothing',
    async (_name, c) => {
      const held = heldReply(meta('Fatto'));
      backend().on('POST', c.path, held.reply);
      const { onDone } = await openCase(c);
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      // The second tap has to come once the first request is out but unanswered, which the held
      // reply guarantees.
      await waitFor(() => expect(backend().requests).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      // Another row is tapped too where the sheet has one, since a running request must block the
      // sheet's other reasons and not just its own row.
      const other = screen
        .queryAllByRole('button')
        .find((b) => b.props.accessibilityLabel !== c.tap);
      if (other) fireEvent.press(other);
      held.release();
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      // Counted by path, so only repeats of the request under test matter.
      expect(backend().requests.filter((r) => r.path === c.path)).toHaveLength(1);
    },
  );

  it.each(Object.entries(cases))(
    '%s: dismissed during the request, shows no message and calls nothing',
    async (_name, c) => {
      const held = heldReply(meta('Fatto'));
      // Set when the backend starts handling the request, so the dismissal is certain to fall
      // between the request and its reply.
      let answered = false;
      backend().on('POST', c.path, () => {
        answered = true;
        return held.reply;
      });
      const { onDone } = await openCase(c);
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      await waitFor(() => expect(answered).toBe(true));
      await dismissTopSheetByUser();
      expect(screen.queryByRole('button', { name: c.tap })).toBeNull();
      held.release();
      // Lets the late reply be handled completely; only then do the checks for no callback and no
      // message mean anything.
      await settle(backend().allReplied);
      expect(onDone).not.toHaveBeenCalled();
      expect(shownMessages()).toEqual([]);
    },
  );

  // The second tap must produce a second request, which shows that a refusal also releases the
  // busy guard. The registered reply serves both.
  it.each(Object.entries(cases))(
    '%s: a reply whose meta status is "fail" is shown as a failure and the sheet stays for another try',
    async (_name, c) => {
      backend().on('POST', c.path, { body: meta('Utente già bloccato', 'fail') });
      const { sheet, onDone } = await openCase(c);
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      await waitFor(() =>
        expect(shownMessages()).toEqual([
          { message: 'Utente già bloccato', type: MessageType.FAILED },
        ]),
      );
      expect(sheet.isOpen).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      await waitFor(() => expect(backend().requests).toHaveLength(2));
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  // Only the text "fail" counts as a refusal. Even a status of false is a success when the HTTP
  // call itself succeeded, so a plain truthiness test on the status would break these rows.
  it.each([
    ['false', false],
    ['"success"', 'success'],
    ['absent', null],
  ])(
    'a reply whose meta status is %s is no refusal: success message, closed, callback',
    async (_what, status) => {
      const c = cases['report a circle message'];
      backend().on('POST', c.path, { body: meta('Segnalato', status) });
      const { sheet, onDone } = await openCase(c);
      fireEvent.press(screen.getByRole('button', { name: c.tap }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(sheet.isOpen).toBe(false);
      expect(shownMessages()).toEqual([{ message: 'Segnalato', type: MessageType.SUCCESS }]);
    },
  );

  // Unlike a false status in a successful reply, an HTTP 422 is a failure, and so is a reply with
  // no meta at all.
  it.each([
    [
      'an HTTP error',
      { status: 422, body: { data: null, meta: { message: 'Dati non validi', status: false } } },
    ],
    ['a reply without meta', { status: 200, body: { data: null } }],
  ])('after %s the sheet stays open, calls nothing and takes a new tap', async (_what, reply) => {
    const c = cases['report a user, Italian'];
    backend().on('POST', c.path, reply);
    const { sheet, onDone } = await openCase(c);
    fireEvent.press(screen.getByRole('button', { name: c.tap }));
    await waitFor(() => expect(backend().requests).toHaveLength(1));
    // The sheet ignores taps while busy, so tapping before the spinner has gone would leave the
    // count at one request.
    await waitFor(() => expect(screen.queryByTestId('sheet-row-spinner')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Truffa o commerciale' }));
    await waitFor(() => expect(backend().requests).toHaveLength(2));
    expect(sheet.isOpen).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    // Only success messages are ruled out; what is shown for the failure is left open here.
    expect(shownMessages().filter((m) => m.type === MessageType.SUCCESS)).toEqual([]);
  });

  // All reasons share one request, so the sheet has to remember which row was tapped to place the
  // spinner.
  it('the spinner shows on the tapped reason only', async () => {
    const held = heldReply(meta('ok'));
    backend().on('POST', 'block-account', held.reply);
    await openCase(cases['report a user, Italian']);
    fireEvent.press(screen.getByRole('button', { name: 'Truffa o commerciale' }));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Truffa o commerciale' }).props.accessibilityState,
      ).toEqual({
        busy: true,
      }),
    );
    expect(screen.getAllByTestId('sheet-row-spinner')).toHaveLength(1);
    // The reply is released so that the request ends within the test, and the spinner must then
    // disappear as well.
    held.release();
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('sheet-row-spinner')).toBeNull());
  });
});

describe('OptionsBottomSheet rows', () => {
  // Pin, hide and block each need their callback to appear, while report is there in every row of
  // the table. The order is fixed, and `isPinned` changes only the label of the first row.
  it.each([
    ['only a report callback', 'en', {}, ['Report']],
    [
      'every callback, pinned',
      'en',
      { pin: true, isPinned: true },
      ['Unpin this conversation', 'Hide', 'Block', 'Report'],
    ],
    [
      'every callback, not pinned',
      'it',
      { pin: true, isPinned: false },
      ['salva tra i preferiti', 'Nascondere', 'Blocca', 'Segnala'],
    ],
    [
      'pinned, Italian',
      'it',
      { pin: true, isPinned: true, only: true },
      ['rimuovi dai preferiti', 'Segnala'],
    ],
  ])('with %s (%s) shows %j', async (_what, locale, opts, rows) => {
    const o = opts as { pin?: boolean; isPinned?: boolean; only?: boolean };
    await mountSheetHost(makeTestStore({ selectedLocale: locale }), locale);
    // `only` holds back the hide and block callbacks, leaving pin and report.
    const all = o.pin && !o.only;
    await openTestSheet(() => (
      <OptionsBottomSheet
        onReport={jest.fn()}
        onPin={o.pin ? jest.fn() : undefined}
        isPinned={o.isPinned}
        onHide={all ? jest.fn() : undefined}
        onBlocked={all ? jest.fn() : undefined}
      />
    ));
    // The complete list of labels is compared, so an extra, missing or misplaced row fails.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(rows);
  });

  it('pin, hide and report hand over to the caller and leave the sheet open', async () => {
    await mountSheetHost(makeTestStore(), 'en');
    // One list shared by the three callbacks records their order as well as the calls.
    const calls: string[] = [];
    const sheet = await openTestSheet(() => (
      <OptionsBottomSheet
        onReport={() => calls.push('report')}
        onHide={() => calls.push('hide')}
        onPin={() => calls.push('pin')}
      />
    ));
    // All three are tapped in the same open sheet, which works only if none of them closes it.
    // Closing is left to the caller.
    for (const name of ['Pin this conversation', 'Hide', 'Report']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(calls).toEqual(['pin', 'hide', 'report']);
    expect(sheet.isOpen).toBe(true);
    // Unlike block, these rows send nothing themselves.
    expect(backend().requests).toEqual([]);
  });
});
