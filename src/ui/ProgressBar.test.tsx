/*
 * Checks the filled width and the spoken count of the progress bar at its edges.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';

// 5 of 4 is held at 100%, and 0 of 0 gives 0% where a plain division would give NaN.
test.each([
  [0, 4, '0%'],
  [1, 4, '25%'],
  [4, 4, '100%'],
  [5, 4, '100%'],
  [0, 0, '0%'],
])('%i of %i fills %s of the bar, and says the count to screen readers', (done, total, width) => {
  render(<ProgressBar done={done} total={total} label="Photos sent" />);
  const bar = screen.getByRole('progressbar', { name: 'Photos sent' });
  // The spoken count is not clamped: 5 of 4 reads as 5.
  expect(bar).toHaveAccessibilityValue({ min: 0, max: total, now: done });
  const fill = screen.getByTestId('progress-fill');
  expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width });
});
