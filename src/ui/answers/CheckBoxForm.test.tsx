/*
 * Presses the check boxes of `CheckBoxForm` and compares two results: the text reported through
 * `onChangeValue` and the boxes that appear ticked. The control holds its selection itself after
 * the first render, so the steps of a case build on one another without the answer being handed
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBoxForm } from './CheckBoxForm';

/**
 * Label and value are the same here, so a row can be found by the value expected in the answer.
 */
const optionsOf = (...values: string[]) => values.map((value) => ({ label: value, value }));

/**
 * Gives the ticked values in the order of the list passed in, not in the order they were pressed.
 */
const ticked = (values: string[]) =>
  values.filter(
    (value) => screen.getByRole('checkbox', { name: value }).props.accessibilityState.checked,
  );

// The exact commas matter, as the text is what gets reported. Removing A from 'A,B' leaves 'B,'
// with a trailing comma; adding C then appends ',C' and gives 'B,,C'. The empty piece between the
// commas ticks nothing, and removing B yields 'C,'. Values are matched whole, so 'Water' is not
// found inside 'Water in fuel'.
test.each([
  {
    case: 'A, B, A, C, B, C from no answer',
    options: ['A', 'B', 'C'],
    answer: undefined,
    presses: ['A', 'B', 'A', 'C', 'B', 'C'],
    steps: [
      ['A', ['A']],
      ['A,B', ['A', 'B']],
      ['B,', ['B']],
      ['B,,C', ['B', 'C']],
      ['C,', ['C']],
      ['', []],
    ],
  },
  {
    case: "'Water' beside 'Water in fuel'",
    options: ['Water', 'Water in fuel'],
    answer: 'Water in fuel',
    presses: ['Water', 'Water in fuel'],
    steps: [
      ['Water in fuel,Water', ['Water', 'Water in fuel']],
      ['Water,', ['Water']],
    ],
  },
  {
    case: 'a removal that leaves a trailing comma, then an addition after it',
    options: ['A', 'B', 'C'],
    answer: 'A,B,C',
    presses: ['B', 'B'],
    steps: [
      ['A,C,', ['A', 'C']],
      ['A,C,,B', ['A', 'B', 'C']],
    ],
  },
])('$case: each press reports the new answer and ticks exactly its options', (example) => {
  const onChangeValue = jest.fn();
  render(
    <CheckBoxForm
      listOptions={optionsOf(...example.options)}
      value={example.answer}
      onChangeValue={onChangeValue}
    />,
  );
  example.presses.forEach((press, step) => {
    // Drops the reports of the first showing and of earlier presses, so the check below sees
    // exactly one report per press.
    onChangeValue.mockClear();
    fireEvent.press(screen.getByRole('checkbox', { name: press }));
    const [answer, shownTicked] = example.steps[step];
    expect(onChangeValue.mock.calls).toEqual([[answer]]);
    expect(ticked(example.options)).toEqual(shownTicked);
  });
});

// The first report is `undefined` whatever the answer, and the answer follows only if there is
// one. The empty text counts as no answer and adds no second report; 'A,' is passed on with its
// comma, not tidied.
test.each([
  ['with an answer: no answer, then the answer', 'A,', [[undefined], ['A,']]],
  ['without one: no answer', undefined, [[undefined]]],
  ['with the empty answer: no answer', '', [[undefined]]],
])('first shown %s is reported', (_case, answer, reports) => {
  const onChangeValue = jest.fn();
  render(
    <CheckBoxForm listOptions={optionsOf('A')} value={answer} onChangeValue={onChangeValue} />,
  );
  expect(onChangeValue.mock.calls).toEqual(reports);
});

// The answer only seeds the state on the first render, so the rerender with 'B' changes neither
// the tick nor the state, and the reporting effect runs on mount alone.
test('the answer it was first shown with stays; a later answer handed in is neither shown nor reported', () => {
  const onChangeValue = jest.fn();
  const options = optionsOf('A', 'B');
  render(<CheckBoxForm listOptions={options} value="A," onChangeValue={onChangeValue} />);
  expect(ticked(['A', 'B'])).toEqual(['A']);
  onChangeValue.mockClear();

  screen.rerender(<CheckBoxForm listOptions={options} value="B" onChangeValue={onChangeValue} />);

  expect(ticked(['A', 'B'])).toEqual(['A']);
  expect(onChangeValue).not.toHaveBeenCalled();
});

test('each row shows its label and is a check box for assistive technology', () => {
  render(<CheckBoxForm listOptions={[{ label: 'Oil level', value: 'oil' }]} value="oil" />);
  const row = screen.getByRole('checkbox', { name: 'Oil level' });
  expect(row).toBeChecked();
  expect(screen.getByText('Oil level')).toBeOnTheScreen();
});

test('without an operation to report to, presses still tick', () => {
  render(<CheckBoxForm listOptions={optionsOf('A')} />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
  expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
});
