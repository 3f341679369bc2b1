/*
 * Renders the layout view and checks both halves of its property split: the short properties
 * become one style, and everything else reaches the native view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Block } from './Block';
import { createGetSize } from './scaling';

/**
 * Built from the test screen's own size, so the expected width follows the scaling and is no fixed
 * number.
 */
const thisScreen = createGetSize(Dimensions.get('screen'));

test('builds its view style from the short properties, scaled to this screen', () => {
  // The height given through style comes out as 3, unscaled, while the width of 48 is scaled.
  render(<Block testID="box" width={48} backgroundColor="card" style={{ height: 3 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toEqual({
    flex: 0,
    width: thisScreen.s(48),
    backgroundColor: '#F0F0F1',
    height: 3,
  });
});

test('hands unnamed properties, content and ref to the view unchanged', () => {
  const onLayout = jest.fn();
  const ref = createRef<View>();
  render(
    <Block ref={ref} row accessibilityLabel="Fuel" accessibilityRole="summary" onLayout={onLayout}>
      <View testID="inside" />
    </Block>,
  );
  const view = screen.getByLabelText('Fuel');
  fireEvent(view, 'layout', { nativeEvent: { layout: { width: 1 } } });

  expect(view.props.accessibilityRole).toBe('summary');
  expect(onLayout).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('inside')).toBeOnTheScreen();
  expect(ref.current).not.toBeNull();
  // A short property is used up by the style and must not leak onto the native view.
  expect(view.props).not.toHaveProperty('row');
});
