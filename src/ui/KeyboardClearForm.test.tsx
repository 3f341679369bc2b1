/*
 * Checks how the form is set up to make room for the keyboard, without raising one.
 */
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';

import { KeyboardClearForm } from './KeyboardClearForm';

test('the form gives way to the keyboard (padding on iOS, height on Android) and scrolls what no longer fits', () => {
  render(
    <KeyboardClearForm>
      <Text>Sign In</Text>
    </KeyboardClearForm>,
  );

  // The table covers two platforms; on another one the expected behavior would be undefined.
  const give = { ios: 'padding', android: 'height' }[Platform.OS as 'ios' | 'android'];
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(give);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // Lets a button take the tap that would otherwise only close the keyboard.
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(screen.getByText('Sign In')).toBeOnTheScreen();
});
