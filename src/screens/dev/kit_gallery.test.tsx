import { act, fireEvent, render, screen } from '@testing-library/react-native';

import KitGallery from './kit_gallery';

test('the gallery shows the kit and switches its language', async () => {
  render(<KitGallery />);
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Avanti' })).toBeTruthy();
  expect(screen.getAllByRole('adjustable').length).toBeGreaterThanOrEqual(10);
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  // The kit's two sliders and the feed card's.
  expect(screen.getAllByText('Extroverted')).toHaveLength(3);
});
