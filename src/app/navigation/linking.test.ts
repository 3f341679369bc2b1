/*
 * Checks, without drawing anything, how a link becomes a navigation state. Accepted links are
 * compared with the state built for the expected token, and the shape of that state is fixed once
 * with literal route names.
 */
import { config } from '../../platform/config';
import { resetPasswordState, stateFromLink } from './linking';

const host = config.resetLinkHost;

describe('reset links', () => {
  // The prefix is compared without regard to case, empty segments are dropped, and a query or
  // fragment is cut off. Decoding comes after the split, so `a%2Fb%20c` stays one segment and
  // becomes "a/b c".
  test.each([
    ['helicopter://rspassword/abc123', 'abc123'],
    [`${host}/rspassword/abc123`, 'abc123'],
    [`${host.toUpperCase()}/rspassword/abc123`, 'abc123'],
    [`${host}/rspassword/abc123/`, 'abc123'],
    [`${host}//rspassword//abc123`, 'abc123'],
    [`${host}/rspassword/abc123?utm_source=mail#top`, 'abc123'],
    ['helicopter://rspassword/a%2Fb%20c', 'a/b c'],
  ])('%s opens the reset screen with token %p', (url, token) => {
    expect(stateFromLink(url)).toEqual(resetPasswordState(token));
  });

  test('the reset screen opens in the sign-in flow, over the sign-in screen', () => {
    expect(resetPasswordState('abc123')).toEqual({
      routes: [
        {
          name: 'AUTH_TAB',
          state: {
            index: 1,
            routes: [
              { name: 'LOGIN_SCREEN' },
              { name: 'RESET_PASSWORD', params: { token: 'abc123' } },
            ],
          },
        },
      ],
    });
  });
});

describe('every other link opens nothing', () => {
  // `%E0%A4%A` ends in a broken escape, which decodeURIComponent throws on. The host followed by
  // ".example.org" or ":8443" matches the prefix text but is refused, as the next character is
  // none of "/", "?" and "#".
  test.each([
    [null],
    [''],
    ['helicopter://rspassword'],
    ['helicopter://rspassword/'],
    ['helicopter://rspassword/?token=abc123'],
    ['helicopter://rspassword/abc123/extra'],
    ['helicopter://RSPASSWORD/abc123'],
    ['helicopter://forgot/abc123'],
    ['helicopter://HOME_TAB/HOME_SCREEN'],
    ['helicopter://AUTH_TAB/SIGN_UP'],
    ['helicopter://rspassword/%E0%A4%A'],
    [`${host}.example.org/rspassword/abc123`],
    [`${host}:8443/rspassword/abc123`],
    ['https://example.org/rspassword/abc123'],
    ['otherscheme://rspassword/abc123'],
  ])('%p', (url) => {
    expect(stateFromLink(url)).toBeUndefined();
  });
});
