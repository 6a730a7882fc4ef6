/*
 * Runs `PlaceSearch` through its field and buttons against a fake HTTP back end, so both the
 * requests sent and the rows shown are checked. Each test gets its own back end, and the settings
 * must point at its port before the component renders. A test sets its replies for the
 * autocomplete path first, then types, waits for rows and taps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/utils/settings';

import { PlaceSearch } from './place_search';
import { startFakeBackend, type FakeBackend } from '../../../../test/support/fake_backend';
import { renderWithProviders } from '../../../../test/support/render';
import { advanceTime, onFakeClockWithIo, settle } from '../../../../test/support/timers';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  overrideSettings({ placesBaseUrl: `http://127.0.0.1:${backend.port}/maps`, placesKey: 'k' });
});
afterEach(() => backend.close());

const PATH = '/maps/place/autocomplete/json';
const prediction = (description: string) => ({ description, place_id: `id-${description}` });

describe('the place search', () => {
  it('shows only the answer to the latest text and closes with the tapped place', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before the test goes on. Until it is called,
    // the reply to 'Mi' stays held back.
    const held = new Promise<void>((r) => (release = r));
    backend.on('GET', PATH, (req) => {
      const input = req.query.get('input');
      return input === 'Mi'
        ? { body: { status: 'OK', predictions: [prediction('Milano')] }, delay: held }
        : { body: { status: 'OK', predictions: [prediction('Roma'), prediction('Rovigo')] } };
    });
    const onClose = jest.fn();
    renderWithProviders(<PlaceSearch language="en" hint="Search" onClose={onClose} />, {
      locale: 'en',
    });
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'Mi');
    // The request for 'Mi' must be out before the next text is typed; otherwise there might be no
    // earlier answer left to arrive late.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    fireEvent.changeText(field, 'Ro');
    await screen.findByRole('button', { name: 'Rovigo' });
    release();
    // The late 'Milano' answer has to be delivered before its absence is checked, or the check
    // would pass merely because nothing had arrived yet.
    await settle(() => backend.allReplied());
    expect(screen.queryByRole('button', { name: 'Milano' })).toBeNull();
    expect(backend.requests.map((r) => r.query.get('language'))).toEqual(['en', 'en']);
    fireEvent.press(screen.getByRole('button', { name: 'Roma' }));
    expect(onClose).toHaveBeenCalledWith({ description: 'Roma', placeId: 'id-Roma' });
  });

  it('asks once for quick typing, nothing for an emptied field, and closes without a choice', async () => {
    backend.on('GET', PATH, { body: { status: 'OK', predictions: [prediction('Roma')] } });
    const onClose = jest.fn();
    renderWithProviders(<PlaceSearch language="it" hint="Ricerca" onClose={onClose} />);
    const field = screen.getByLabelText('Ricerca');
    for (const text of ['R', 'Ro', 'Rom']) fireEvent.changeText(field, text);
    await screen.findByRole('button', { name: 'Roma' });
    expect(backend.requests.map((r) => r.query.get('input'))).toEqual(['Rom']);
    // The rows must go as soon as the field is emptied, so that is checked before the clock moves;
    // the 1000 ms then give a pending search time to start.
    await onFakeClockWithIo(async () => {
      fireEvent.changeText(field, '');
      expect(screen.queryByRole('button', { name: 'Roma' })).toBeNull();
      await advanceTime(1000);
    });
    // A search started on the fake clock would be on its way to the back end by now.
    await settle(() => backend.allReplied(), 50);
    expect(backend.requests).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Chiudi' })[0]);
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
