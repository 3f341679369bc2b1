/*
 * Pins how style fragments are built and merged. A list given to passedStyle becomes one new
 * object in which later keys win, while a single fragment or nothing comes back as it is.
 */
import { baseStyles, handleHitSlop, handleRound, passedStyle } from './styles';

describe('passedStyle', () => {
  test('merges an empty list into an empty fragment', () => {
    expect(passedStyle([])).toEqual({});
  });

  test('lets a later fragment replace the keys of an earlier one', () => {
    expect(passedStyle([{ width: 10, height: 5 }, { width: 20 }])).toEqual({
      width: 20,
      height: 5,
    });
  });

  test('hands back a single fragment or nothing unchanged', () => {
    const fragment = { width: 10 };
    // toBe compares identity, so an equal copy would fail here.
    expect(passedStyle(fragment)).toBe(fragment);
    expect(passedStyle(undefined)).toBeUndefined();
  });

  test('skips left-out entries and flattens nested lists in order', () => {
    expect(
      passedStyle([{ width: 1 }, false, null, [{ width: 2 }, [undefined, { height: 3 }]]]),
    ).toEqual({
      width: 2,
      height: 3,
    });
  });

  test('leaves the merged fragments untouched', () => {
    passedStyle([baseStyles.row, { flexDirection: 'column' }]);
    // The fragments in baseStyles are shared, so the merge must write into its own fresh object;
    // otherwise 'column' would stay in row for later users.
    expect(baseStyles.row).toEqual({ flexDirection: 'row' });
  });
});

test('handleRound gives a circle of that diameter', () => {
  expect(handleRound(25)).toEqual({ width: 25, height: 25, borderRadius: 12.5 });
});

test.each`
  given        | side
  ${undefined} | ${10}
  ${0}         | ${0}
  ${20}        | ${20}
`('handleHitSlop($given) reaches $side on every side', ({ given, side }) => {
  // The default of 10 replaces only undefined, so an explicit 0 stays 0.
  expect(handleHitSlop(given)).toEqual({ top: side, left: side, right: side, bottom: side });
});
