/*
 * Renders `Text` and reads back the props of the host element found by its content. The cases
 * cover how it splits what it is given: style properties become one style, the rest reaches the
 * element, and the animated branch overrides one property.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, type Text as ToolkitText } from 'react-native';

import { createGetSize } from './scaling';
import { Text } from './Text';

/**
 * Expected font sizes go through the same scaling as the component, so they hold for whatever
 * screen size the test environment reports.
 */
const thisScreen = createGetSize(Dimensions.get('screen'));

// The animated branch sets its own limit after spreading the caller's properties, so 3 gives way
// to 12; the plain branch passes 3 through.
test.each([
  ['animated', true, 12],
  ['plain', false, 3],
])('%s text has a maximum font scale of %p when the caller asks for 3', (_kind, animated, max) => {
  render(
    <Text animated={animated} maxFontSizeMultiplier={3}>
      Fuel
    </Text>,
  );
  expect(screen.getByText('Fuel').props.maxFontSizeMultiplier).toBe(max);
});

test.each([true, false])('animated %p text keeps its style and content', (animated) => {
  render(
    <Text animated={animated} color="white" size={16}>
      Fuel
    </Text>,
  );
  expect(StyleSheet.flatten(screen.getByText('Fuel').props.style)).toEqual({
    fontFamily: 'SFProDisplay-Regular',
    color: '#FFFFFF',
    fontSize: thisScreen.m(16),
  });
});

test('hands unnamed properties and the ref to the text element unchanged', () => {
  const onPress = jest.fn();
  const ref = createRef<ToolkitText>();
  render(
    <Text ref={ref} numberOfLines={2} accessibilityHint="Opens the list" onPress={onPress} center>
      Fuel
    </Text>,
  );
  const text = screen.getByText('Fuel');
  fireEvent.press(text);

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(text.props).toMatchObject({ numberOfLines: 2, accessibilityHint: 'Opens the list' });
  expect(text.props).not.toHaveProperty('center');
  expect(ref.current).not.toBeNull();
});
