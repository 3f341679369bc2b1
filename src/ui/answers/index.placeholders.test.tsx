/*
 * Checks that the two placeholder controls each draw a single text holding their own name.
 */
import { render, screen } from '@testing-library/react-native';

import { DropdownForm, TextForm } from '.';

test.each([
  ['DropdownForm', DropdownForm],
  ['TextForm', TextForm],
])('%s shows only its own name', (name, Placeholder) => {
  render(<Placeholder />);
  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: [name] });
});
