/*
 * Checks the overlay's spinner colour and that hiding it removes the spinner.
 */
import { render, screen } from '@testing-library/react-native';

import { SpinnerOverlay } from './SpinnerOverlay';

test('a small spinner in the colour given, by theme name or as a value', () => {
  const { rerender } = render(<SpinnerOverlay visible color="black" />);
  expect(screen.getByLabelText('Loading').props).toMatchObject({ size: 'small', color: '#595A5C' });

  // A value that is no theme name must come through unchanged.
  rerender(<SpinnerOverlay visible color="#123456" />);
  expect(screen.getByLabelText('Loading').props.color).toBe('#123456');
});

test('nothing is drawn while not visible', () => {
  render(<SpinnerOverlay visible={false} color="black" />);
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
