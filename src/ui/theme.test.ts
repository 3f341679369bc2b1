/*
 * Checks the fill chosen for a status word and the lookup of a colour by name, including the
 * fallbacks for input that neither knows.
 */
import { colors, gradientColor, resolveColor, statusGradient } from './theme';

test.each`
  statusWord    | fill
  ${'Start'}    | ${[colors.black2, colors.black2]}
  ${'Pending'}  | ${gradientColor.primary}
  ${'Complete'} | ${gradientColor.success}
  ${'complete'} | ${[colors.black2, colors.black2]}
  ${''}         | ${[colors.black2, colors.black2]}
  ${undefined}  | ${[colors.black2, colors.black2]}
`('a $statusWord badge is filled with $fill', ({ statusWord, fill }) => {
  // Status words match exactly, so 'complete' in lower case gets the solid fill, not the gradient
  // of 'Complete'.
  expect(statusGradient(statusWord)).toEqual(fill);
});

test.each`
  nameOrValue         | colour
  ${'card'}           | ${'#F0F0F1'}
  ${'black'}          | ${'#595A5C'}
  ${'transparent'}    | ${'rgba(0,0,0,0)'}
  ${'#123456'}        | ${'#123456'}
  ${'red'}            | ${'red'}
  ${'toString'}       | ${'toString'}
  ${'hasOwnProperty'} | ${'hasOwnProperty'}
`('resolveColor($nameOrValue) is $colour', ({ nameOrValue, colour }) => {
  // Inherited names such as 'toString' are not theme colours, so they come back unchanged.
  expect(resolveColor(nameOrValue)).toBe(colour);
});
