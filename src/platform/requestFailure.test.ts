/*
 * Checks by table the two helpers that read a status out of whatever was thrown and cut an address
 * down for logs.
 */
import { failureStatus, loggablePath, RequestFailure } from './requestFailure';

// A status is taken only when it is a number: the text '401' is not converted but gives undefined.
it.each<[string, unknown, number | undefined]>([
  ['an offline sign-in refusal', new RequestFailure({ status: 404 }), 404],
  ['a failure with an answer', new RequestFailure({ response: { status: 401, data: {} } }), 401],
  ['a failure without an answer', new RequestFailure(), undefined],
  ['an axios-like error', { response: { status: 500 } }, 500],
  ['a record with a status that is no number', { status: '401' }, undefined],
  ['a plain error', new Error('boom'), undefined],
  ['null', null, undefined],
  ['a text', 'failed', undefined],
])('the status of %s', (_case, error, status) => {
  expect(failureStatus(error)).toBe(status);
});

it.each([
  ['public/login', 'public/login'],
  ['public/reset-password?token=abc', 'public/reset-password'],
  ['mobile/topics/c1#answer', 'mobile/topics/c1'],
  [
    'https://pilot:pw@checklists.example.com/api/v1/x?k=v',
    'https://checklists.example.com/api/v1/x',
  ],
  ['//user@other.example.com/x', '//other.example.com/x'],
])('logs the address %s as %s', (url, shown) => {
  expect(loggablePath(url)).toBe(shown);
});
