/*
 * Checks `RadioForm` by its chosen row and its reports. A choice can come from a press or from a
 * changed answer handed in, and the cases alternate the two to settle which one counts. Reports
 * follow changes of the choice, plus one on first showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioForm } from './RadioForm';

const YES_NO = [
  { label: 'Yes', value: 'Yes' },
  { label: 'No', value: 'No' },
];

/**
 * Returns a list, so that no choice and more than one choice would both show up in a comparison.
 */
const chosen = () =>
  YES_NO.map(({ label }) => label).filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked,
  );

// The mock is not cleared between the two presses, so the unchanged list of calls proves that the
// repeated press added nothing.
test("the answer 'No' puts the dot on 'No'; pressing 'Yes' reports it, pressing it again nothing", () => {
  const onChangeValue = jest.fn();
  render(<RadioForm listOptions={YES_NO} value="No" onChangeValue={onChangeValue} />);
  expect(chosen()).toEqual(['No']);
  expect(screen.getAllByTestId('radio-dot')).toHaveLength(1);
  onChangeValue.mockClear();

  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  expect(onChangeValue.mock.calls).toEqual([['Yes']]);
  expect(chosen()).toEqual(['Yes']);

  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  expect(onChangeValue.mock.calls).toEqual([['Yes']]);
});

// Having no answer is reported too, as `undefined`, and leaves no row chosen.
test.each([
  ['an answer', 'No', [['No']]],
  ['no answer', undefined, [[undefined]]],
])('first shown with %s, it reports it once', (_case, answer, reports) => {
  const onChangeValue = jest.fn();
  render(<RadioForm listOptions={YES_NO} value={answer} onChangeValue={onChangeValue} />);
  expect(onChangeValue.mock.calls).toEqual(reports);
  expect(chosen()).toEqual(answer ? [answer] : []);
});

// The choice goes from 'No' to 'Yes' by the press. Handing back 'Yes' matches it and is silent;
// handing in 'No' differs and is taken and reported.
test('a different answer handed in becomes the choice and is reported; the same one is not', () => {
  const onChangeValue = jest.fn();
  render(<RadioForm listOptions={YES_NO} value="No" onChangeValue={onChangeValue} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  onChangeValue.mockClear();

  // The caller hands back the answer it was given: nothing changes.
  screen.rerender(<RadioForm listOptions={YES_NO} value="Yes" onChangeValue={onChangeValue} />);
  expect(onChangeValue).not.toHaveBeenCalled();

  screen.rerender(<RadioForm listOptions={YES_NO} value="No" onChangeValue={onChangeValue} />);
  expect(onChangeValue.mock.calls).toEqual([['No']]);
  expect(chosen()).toEqual(['No']);
});

// What counts is whether the answer handed in has changed, not whether it equals the choice: it is
// 'No' in both renders, so the pressed 'Yes' stays, even with a new operation.
test('a redraw with the same answer keeps a choice pressed since', () => {
  const onChangeValue = jest.fn();
  render(<RadioForm listOptions={YES_NO} value="No" onChangeValue={onChangeValue} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));

  screen.rerender(<RadioForm listOptions={YES_NO} value="No" onChangeValue={jest.fn()} />);

  expect(chosen()).toEqual(['Yes']);
});
