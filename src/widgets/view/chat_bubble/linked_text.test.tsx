/*
 * Renders a chat text that opens with a right-to-left override and checks that the link's label
 * stays bare while its visible text carries the isolate marks.
 */
import { render, screen } from '@testing-library/react-native';

import { LinkedText } from './linked_text';

describe('LinkedText', () => {
  it('shows a link in its own left-to-right isolate, whatever marks stand before it', () => {
    render(<LinkedText text={'\u202Eciao www.example.com/x fine'} withTags={false} style={{}} />);
    const link = screen.getByRole('link', { name: 'www.example.com/x' });
    expect(link.props.children).toBe('\u2066www.example.com/x\u2069');
  });
});
