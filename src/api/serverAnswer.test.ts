import type { AxiosResponse } from 'axios';

import { apiPayloadOf } from './serverAnswer';

// Where a browser or a phone says an answer came from (`responseURL`): the address asked, as the
// platform writes it back, or another one a portal or proxy sent the request on to.

const ASKED = 'https://checklists.example/api/v1/mobile/topics/5f3e%2F1';
const target = { url: ASKED, apiPath: 'mobile/topics/5f3e%2F1' };

const answeredFrom = (responseURL: string) =>
  ({
    config: { method: 'get' },
    headers: { 'content-type': 'application/json' },
    data: { data: [] },
    request: { responseURL },
  }) as unknown as AxiosResponse;

it.each([
  ['the address asked', ASKED],
  ['the address with a query', `${ASKED}?page=1`],
  [
    'the host in capitals and the default port',
    'https://CHECKLISTS.example:443/api/v1/mobile/topics/5f3e%2F1',
  ],
  ['a platform that does not say', ''],
])('takes the answer from %s', (_case, responseURL) => {
  expect(apiPayloadOf(answeredFrom(responseURL), target)).toEqual([]);
});

it.each([
  ['a portal', 'https://portal.example/login'],
  ['another path of the host', 'https://checklists.example/captive'],
])('takes an answer sent on to %s for none', (_case, responseURL) => {
  expect(() => apiPayloadOf(answeredFrom(responseURL), target)).toThrow(/not the API's answer/);
});
