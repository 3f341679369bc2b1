import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { KeyboardClearForm } from './KeyboardClearForm';

test('the form gives way to the keyboard by padding on iOS and scrolls what no longer fits', () => {
  render(
    <KeyboardClearForm>
      <Text>Sign In</Text>
    </KeyboardClearForm>,
  );

  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(screen.getByText('Sign In')).toBeOnTheScreen();
});
