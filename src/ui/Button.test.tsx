/*
 * Checks the gradient button through what a user meets: its name, its press, its disabled state,
 * its colours and its touch size. The tests find it by role, and look at the gradient element
 * itself only where colours and direction matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

test('a press runs onPress; the button is named by its text', () => {
  const onPress = jest.fn();
  render(<Button text="Submit" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button ignores presses, says so, and looks the same', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button text="Submit" onPress={onPress} />);
  // Taken before the rerender, since the disabled button is compared with this enabled look.
  const enabledStyle = screen.getByRole('button').props.style;

  rerender(<Button text="Submit" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Submit' });
  fireEvent.press(button);

  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(button.props.style).toEqual(enabledStyle);
});

test.each([
  ['the primary gradient by default', undefined, ['#05D6F8', '#02ADEF']],
  ['the given pair', ['#F93943', '#F93943'] as const, ['#F93943', '#F93943']],
])('fills with %s, first colour at the right edge', (_case, color, colors) => {
  render(<Button text="Save" color={color} />);
  // The gradient has no role or label to query by, so it is found by type. Starting at x 1 and
  // ending at x 0 puts the first colour on the right.
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors,
    start: { x: 1, y: 0 },
    end: { x: 0, y: 0 },
  });
});

test('drawn smaller than a finger, as the header pill is, it still answers over 44 × 44', () => {
  render(<Button text="Save" containerStyle={{ width: 72, height: 30, borderRadius: 15 }} />);
  const area = StyleSheet.flatten(screen.getByRole('button', { name: 'Save' }).props.style);
  expect(area).toMatchObject({ width: 72, height: 30 });
  // Layout lets a minimum win over a smaller fixed size, so the area given a height of 30 still
  // takes at least 44.
  expect(area.minWidth).toBeGreaterThanOrEqual(44);
  expect(area.minHeight).toBeGreaterThanOrEqual(44);
});
