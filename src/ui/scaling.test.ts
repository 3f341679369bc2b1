/*
 * Checks the three scales on the reference screen, on other screens against worked numbers, and
 * the refusal of unusable dimensions.
 */
import { createGetSize, REFERENCE_SCREEN } from './scaling';

const designSizes = [0, 14, 812, -25.5];

describe('createGetSize', () => {
  const reference = createGetSize(REFERENCE_SCREEN);

  // Both ratios are exactly 1 here, so the results can be compared without a tolerance.
  test.each(designSizes)('keeps %p unchanged on the 375 × 812 reference screen', (x) => {
    expect(reference.s(x)).toBe(x);
    expect(reference.v(x)).toBe(x);
    expect(reference.m(x)).toBe(x);
  });

  test.each`
    width  | height | operation | x      | expected
    ${414} | ${896} | ${'s'}    | ${48}  | ${52.992}
    ${414} | ${896} | ${'v'}    | ${200} | ${220.6897}
    ${414} | ${896} | ${'m'}    | ${14}  | ${14.728}
    ${360} | ${640} | ${'s'}    | ${48}  | ${46.08}
    ${360} | ${640} | ${'m'}    | ${14}  | ${13.72}
    ${375} | ${896} | ${'s'}    | ${48}  | ${48}
  `(
    'on $width × $height, $operation($x) is $expected',
    ({ width, height, operation, x, expected }) => {
      const getSize = createGetSize({ width, height });
      // Four decimals suffice: 200 × 896 / 812 = 220.68965…, written as 220.6897 in the table.
      expect(getSize[operation as 's' | 'v' | 'm'](x)).toBeCloseTo(expected, 4);
    },
  );

  describe.each([
    { width: 414, height: 896 },
    { width: 1024, height: 1366 },
  ])('moderate scale on $width × $height', (screen) => {
    const { s, m } = createGetSize(screen);

    // For 14 on the 414 wide screen s gives 15.456, so m gives 14.728 by default and 14.364 with
    // factor 0.25.
    test.each([14, 3.5])('m(%p) sits between x and s(x) by its factor', (x) => {
      expect(m(x)).toBe(m(x, 0.5));
      expect(m(x, 0)).toBe(x);
      expect(m(x, 1)).toBeCloseTo(s(x), 10);
      expect(m(x, 0.25)).toBeCloseTo(x + (s(x) - x) / 4, 10);
    });
  });

  test.each([0, -375, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses a screen dimension of %p',
    (bad) => {
      expect(() => createGetSize({ width: bad, height: 812 })).toThrow(RangeError);
      // The width is valid here, so the error must come from the height check and name it.
      expect(() => createGetSize({ width: 375, height: bad })).toThrow(/height/);
    },
  );
});
