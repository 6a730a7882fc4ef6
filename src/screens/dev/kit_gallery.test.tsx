import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import KitGallery from './kit_gallery';
import { clearTestStore, makeTestStore } from '../../../test/support/store_factory';

afterEach(clearTestStore);

test('the gallery shows the kit and switches its language', async () => {
  // The app shows the gallery under its store, which the feed card reads.
  render(
    <Provider store={makeTestStore()}>
      <KitGallery />
    </Provider>,
  );
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Avanti' })).toBeTruthy();
  expect(screen.getAllByRole('adjustable').length).toBeGreaterThanOrEqual(10);
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  // The kit's two sliders and the feed card's.
  expect(screen.getAllByText('Extroverted')).toHaveLength(3);
});
