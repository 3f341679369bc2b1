/*
 * Holds the shared texts to their exact wording and characters, and lookupText to the keys a table
 * holds itself. The expected table repeats each text of content, so a change of wording has to be
 * made in both places. The app's title is compared with the name in the app configuration.
 */
import appConfig from '../../app.json';
import { APP_TITLE, content, error_content, lookupText } from './texts';

const ELLIPSIS = 0x2026;
const BULLET = 0x2022;

/**
 * Spreading a string splits it by code point, not by UTF-16 unit. The -1 only satisfies the type,
 * as a spread never yields an empty piece.
 */
const codePoints = (text: string): number[] => [...text].map((char) => char.codePointAt(0) ?? -1);

describe('content', () => {
  // The Record type makes a key added to content but not here a type error; the next test compares
  // the keys at run time too.
  const expected: Record<keyof typeof content, string> = {
    Forgot_Password: 'Forgot Password?',
    Email: 'Email',
    Reset_Password: 'Reset Your Password',
    Confirm_Password: 'Confirm your password',
    Password: '\u2022'.repeat(14),
    Update_Password: 'Update Password',
    Submit: 'Submit',
    Helicopter_Registration: 'Helicopter registration',
    Yacht_Or_Vessel_Name: 'Yacht or Vessel name',
    Checklists: 'Checklists',
    Fuel_Checklist: 'Fuel Checklist',
    Fill_To_Checklist: 'Fill in the following checklist\u2026',
    Submit_Checklist: 'Submit Checklist',
    Enter_Results: 'Enter results\u2026',
    Cancel: 'Cancel',
    Save: 'Save',
    No: 'No',
    Yes: 'Yes',
    EMAIL_INCORRECT: 'No users match the entered email\u2026',
    PWD_INCORRECT: 'Password incorrect. Try again\u2026',
    REQUIRED: 'This is a required field',
  };

  test('holds exactly the listed keys', () => {
    expect(Object.keys(content).sort()).toEqual(Object.keys(expected).sort());
  });

  test.each(Object.entries(expected))('%s is %j', (key, text) => {
    expect(lookupText(content, key)).toBe(text);
  });

  test('the password placeholder is fourteen bullets', () => {
    expect(codePoints(content.Password)).toEqual(Array(14).fill(BULLET));
  });

  test.each(['Fill_To_Checklist', 'Enter_Results', 'EMAIL_INCORRECT', 'PWD_INCORRECT'] as const)(
    '%s ends in a single ellipsis character, not three full stops',
    (key) => {
      expect(codePoints(content[key]).at(-1)).toBe(ELLIPSIS);
      // Two full stops in a row are refused anywhere in the text, while the single one inside
      // "Password incorrect. Try again…" passes.
      expect(content[key]).not.toContain('.'.repeat(2));
    },
  );
});

test('error_content holds the offline message', () => {
  expect(error_content).toEqual({ NO_INTERNET: 'Please connect to the internet and try again!' });
});

test.each(['Missing', 'email', 'toString', 'constructor', '__proto__', ''])(
  'a key the tables do not hold (%j) has no text',
  (key) => {
    // Keys are case-sensitive, so 'email' misses 'Email'. Names such as 'toString' exist on every
    // plain object by inheritance and would give a function without the own-property check.
    expect(lookupText(content, key)).toBeUndefined();
    expect(lookupText(error_content, key)).toBeUndefined();
  },
);

// The type checker reports the directive below as unused if the misspelt key ever compiles.
test('an unknown key is refused when the code is checked', () => {
  // @ts-expect-error Only the listed keys are texts.
  expect(content.Forgot_password).toBeUndefined();
});

test("the app's title is the name it is installed under", () => {
  expect(APP_TITLE).toBe(appConfig.expo.name);
});
