/*
 * Drives `TextInput` as a user would, by typing, pressing the eye and moving focus, then reads the
 * props of the inner field. Two things decide what is seen: the shown/hidden state behind the eye,
 * and the order in which defaults and the caller's properties are merged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EyeIcon, EyeMinus } from './icons';
import { TextInput } from './TextInput';

/**
 * A function, not a stored element, so that the props read after a press are those of the latest
 * render.
 */
const field = () => screen.getByPlaceholderText('Password');
/**
 * The icons carry no text or role to query, so they are counted by component type.
 */
const eyeShown = () => ({
  open: screen.UNSAFE_queryAllByType(EyeIcon).length,
  struck: screen.UNSAFE_queryAllByType(EyeMinus).length,
});

test('the eye starts hidden and each press flips the text between hidden and shown', () => {
  const onChangeText = jest.fn();
  render(<TextInput icon placeholder="Password" onChangeText={onChangeText} />);
  fireEvent.changeText(field(), 'secret');

  expect(onChangeText).toHaveBeenCalledWith('secret');
  expect(field().props.secureTextEntry).toBe(true);
  expect(eyeShown()).toEqual({ open: 1, struck: 0 });

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(eyeShown()).toEqual({ open: 0, struck: 1 });

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
  expect(eyeShown()).toEqual({ open: 1, struck: 0 });
});

// The caller's properties are spread after the default for `secureTextEntry`, so `true` stays in
// force. The press still flips the eye's own state, which is why the struck icon appears over a
// field that remains hidden.
test("a caller's hidden-entry flag wins over the eye", () => {
  render(<TextInput icon secureTextEntry placeholder="Password" />);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));

  expect(eyeShown()).toEqual({ open: 0, struck: 1 });
  expect(field().props.secureTextEntry).toBe(true);
});

test('without icon there is no eye and the text is hidden only on request', () => {
  render(<TextInput placeholder="Password" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(field().props.secureTextEntry).toBe(false);
});

// `style` takes the place of the default size instead of merging with it, so the exact comparison
// has no width or height. The typed-text look lies underneath: the font stays and only the colour
// is overridden. `containerStyle` is laid over the box, whose own colour and width remain.
test("a caller's style replaces the field's size; containerStyle adds to the box", () => {
  render(
    <TextInput placeholder="Password" style={{ color: 'red' }} containerStyle={{ marginTop: 4 }} />,
  );
  const box = screen.toJSON();

  expect(StyleSheet.flatten(field().props.style)).toEqual({
    fontFamily: 'SFProDisplay-Regular',
    color: 'red',
  });
  // `toJSON` may give null or an array, so both are ruled out before the style of the single root
  // is read.
  expect(box && !Array.isArray(box) && StyleSheet.flatten(box.props.style)).toMatchObject({
    backgroundColor: '#F0F0F1',
    width: '100%',
    marginTop: 4,
  });
});

test.each([
  ['its own', {}, '#A8A9AB'],
  ["the caller's", { placeholderTextColor: '#909eaa' }, '#909eaa'],
])(
  'typed text is in the regular face and dark grey, the placeholder in %s colour',
  (_whose, props, placeholderColor) => {
    render(<TextInput placeholder="Password" {...props} />);

    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      fontFamily: 'SFProDisplay-Regular',
      color: '#595A5C',
      width: '90%',
      height: 48,
    });
    expect(field().props.placeholderTextColor).toBe(placeholderColor);
  },
);

// The field uses both events itself to mark its box as focused, so the caller's handlers have to
// be called on from its own.
test("focus and blur reach the caller's handlers", () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<TextInput placeholder="Password" onFocus={onFocus} onBlur={onBlur} />);
  fireEvent(field(), 'focus');
  fireEvent(field(), 'blur');

  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
