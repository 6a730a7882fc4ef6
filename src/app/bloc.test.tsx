/*
 * Exercises the Bloc base class and its hooks through a small ProfileBloc that has one API
 * subject, one counter and one plain event stream. The first tests follow a call from LOADING to
 * its outcome, the next check that dispose stops everything the bloc owns. The hook tests then
 * mount small components, with and without StrictMode, to check rendering, disposal on unmount and
 * which values reach an effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { readReply } from '@/networking/api_base_helper';
import { ApiResponse, Status } from '@/networking/api_response';
import { read, type JsonMap } from '@/networking/model/json';

import { Bloc, useBloc, useSubject, useSubjectEffect } from './bloc';

interface Profile {
  name?: string;
}
/**
 * Shares its name with the interface: one is the type, the other the reader object that readReply
 * takes.
 */
const Profile = { fromJson: (map: JsonMap): Profile => ({ name: read.text(map, 'name') }) };

class ProfileBloc extends Bloc {
  /**
   * Field initialisers run after super() and before the rest of the constructor, so events already
   * exists when the constructor subscribes to it.
   */
  readonly profile = this.apiSubject<Profile>();
  readonly ticks = this.subject(0);
  readonly events = new Subject<string>();
  readonly seen: string[] = [];
  cleanedUp = false;

  constructor() {
    super();
    // own accepts a subscription as well as a plain function; dispose has to end the first and
    // call the second.
    this.own(this.events.subscribe((e) => this.seen.push(e)));
    this.own(() => {
      this.cleanedUp = true;
    });
  }

  /** As an endpoint does: the call's reply read by the record, a failed read rejecting. */
  load(call: () => Promise<unknown>, index?: number) {
    // The call is awaited inside the async function, so a rejected call and a reply that cannot be
    // read both reach runApi as a rejection.
    return this.runApi(this.profile, async () => readReply(Profile, await call()), { index });
  }

  startTicking() {
    // Adds 1 each second, while the timeout jumps to 100 after five. A timer that outlived dispose
    // would therefore show in the value.
    this.setInterval(() => this.publish(this.ticks, this.ticks.getValue() + 1), 1000);
    this.setTimeout(() => this.publish(this.ticks, 100), 5000);
  }
}

/**
 * Subscribing delivers the held value at once, so the list starts with undefined before any call
 * is made.
 */
function record(bloc: ProfileBloc): (ApiResponse<Profile> | undefined)[] {
  const values: (ApiResponse<Profile> | undefined)[] = [];
  bloc.profile.subscribe((v) => values.push(v));
  return values;
}

describe('runApi', () => {
  test.each([
    [
      'a reply map',
      async () => ({ name: 'Giulia' }),
      Status.COMPLETED,
      { name: 'Giulia' },
      undefined,
    ],
    [
      'no reply',
      async () => undefined,
      Status.ERROR,
      undefined,
      '"reply": expected map, got undefined',
    ],
    [
      'a reply of the wrong kind',
      async () => ({ name: 3 }),
      Status.ERROR,
      undefined,
      '"name": expected text, got number',
    ],
    ['a failing call', () => Promise.reject(new Error('boom')), Status.ERROR, undefined, 'boom'],
  ])('%s: LOADING, then the outcome', async (_name, call, status, data, message) => {
    const bloc = new ProfileBloc();
    const values = record(bloc);
    await bloc.load(call, 2);
    expect(values.map((v) => v?.status)).toEqual([undefined, Status.LOADING, status]);
    // The index given to load must be on the LOADING value as well as on the outcome.
    expect(values[1]?.index).toBe(2);
    const outcome = values[2];
    expect({
      data: ApiResponse.dataOf(outcome),
      message: ApiResponse.messageOf(outcome),
      index: outcome?.index,
    }).toEqual({ data, message, index: 2 });
  });
});

describe('dispose', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends subjects, subscriptions, timers and listeners; late replies are dropped', async () => {
    const bloc = new ProfileBloc();
    bloc.startTicking();
    jest.advanceTimersByTime(2000);
    // Two seconds give two ticks; the timeout at five seconds is still pending when the bloc is
    // disposed.
    expect(bloc.ticks.getValue()).toBe(2);

    // settle becomes the promise's resolve when the call runs. This needs runApi to make the call
    // at once, because settle is used below without waiting.
    let settle: (v: unknown) => void = () => undefined;
    const pending = bloc.load(() => new Promise((resolve) => (settle = resolve)));
    let completed = false;
    bloc.profile.subscribe({ complete: () => (completed = true) });

    bloc.dispose();
    settle({ name: 'late' });
    // The promise must settle even though the bloc is gone; otherwise the test would hang here.
    await pending;
    // Ten seconds would cover ten more ticks and the jump to 100.
    jest.advanceTimersByTime(10_000);
    bloc.events.next('after');

    expect(completed).toBe(true);
    // The late reply was dropped, so the subject still holds the value it had at dispose.
    expect(bloc.profile.getValue()?.status).toBe(Status.LOADING);
    expect(bloc.ticks.getValue()).toBe(2);
    expect(bloc.seen).toEqual([]);
    expect(bloc.cleanedUp).toBe(true);
    // Timers have to be cleared, not just ignored when they fire.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useBloc and useSubject', () => {
  let made: ProfileBloc[];
  function ProfileView() {
    const bloc = useBloc(() => {
      const b = new ProfileBloc();
      made.push(b);
      return b;
    });
    const profile = useSubject(bloc.profile);
    const ticks = useSubject(bloc.ticks);
    return (
      <Text>{`${profile?.status ?? 'idle'} ${ApiResponse.dataOf(profile)?.name ?? ''} ${ticks}`}</Text>
    );
  }

  beforeEach(() => {
    made = [];
  });

  test('renders from the latest value and disposes the bloc on unmount', async () => {
    const view = render(<ProfileView />);
    // Two spaces, because the name between status and ticks is empty.
    expect(screen.getByText('idle  0')).toBeOnTheScreen();
    // The trailing then turns the result into undefined, and awaiting act lets the render finish
    // before the next check.
    await act(() => made[0].load(async () => ({ name: 'Giulia' })).then(() => undefined));
    expect(screen.getByText('COMPLETED Giulia 0')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    view.unmount();
    expect(made[0].isDisposed).toBe(true);
  });

  test('under StrictMode the view renders from a live bloc that goes with it', () => {
    const view = render(
      <StrictMode>
        <ProfileView />
      </StrictMode>,
    );
    // StrictMode may build throw-away blocs; what counts is the one the view listens to.
    const used = made.filter((b) => b.ticks.observed);
    expect(used).toHaveLength(1);
    expect(used[0].isDisposed).toBe(false);
    act(() => used[0].ticks.next(5));
    expect(screen.getByText('idle  5')).toBeOnTheScreen();
    view.unmount();
    expect(used[0].isDisposed).toBe(true);
  });
});

describe('useSubjectEffect', () => {
  function Watcher({ bloc, seen }: { bloc: ProfileBloc; seen: string[] }) {
    // The handler is a new function on each render, which the hook must cope with without
    // subscribing again.
    useSubjectEffect(bloc.profile, (reply) => seen.push(reply?.status ?? 'none'));
    useSubjectEffect(bloc.ticks, (n) => seen.push(`tick ${n}`));
    return null;
  }

  test.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('%s: each new value once, never the one held at mount', async (_how, strict) => {
    const bloc = new ProfileBloc();
    // Leaves a COMPLETED reply and tick 3 held before mount; neither may appear in seen.
    await bloc.load(async () => ({ name: 'before' }));
    bloc.ticks.next(3);
    const seen: string[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Watcher bloc={bloc} seen={seen} />
        </StrictMode>
      ) : (
        <Watcher bloc={bloc} seen={seen} />
      ),
    );
    expect(seen).toEqual([]);
    await act(() => bloc.load(async () => ({ name: 'after' })).then(() => undefined));
    act(() => bloc.ticks.next(4));
    // A new render with a new handler neither replays nor loses the subscription.
    view.rerender(<Watcher bloc={bloc} seen={seen} />);
    // In the strict case the rerender also drops the wrapper, so React mounts a new Watcher, which
    // must not report the held tick 4 again.
    act(() => bloc.ticks.next(5));
    expect(seen).toEqual(['LOADING', 'COMPLETED', 'tick 4', 'tick 5']);
    view.unmount();
    act(() => bloc.ticks.next(6));
    // Still the four entries from above, so tick 6 reached nobody after the unmount.
    expect(seen).toHaveLength(4);
  });

  test('a value published between render and subscription still counts as new', () => {
    const bloc = new ProfileBloc();
    const seen: string[] = [];
    function Starter() {
      // Declared first, so it runs before the hook below subscribes.
      useLayoutEffect(() => bloc.ticks.next(1), []);
      // The counter was 0 at render and is already 1 when this hook subscribes, so 1 must be
      // reported although the subject holds it by then.
      useSubjectEffect(bloc.ticks, (n) => seen.push(`tick ${n}`));
      return null;
    }
    render(<Starter />);
    expect(seen).toEqual(['tick 1']);
  });
});
