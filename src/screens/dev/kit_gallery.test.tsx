import { act, fireEvent, render, screen } from '@testing-library/react-native';

import KitGallery from './kit_gallery';

// The icon sets load their fonts through expo-font, which needs expo-asset at the top
// level of node_modules; the glyph itself is not what this test looks at.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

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
