/*
 * Feeds one failure per row to `marksForFailure` and compares both marks at once, covering server
 * statuses, the device's own check and values that carry no status.
 */
import { DeviceCheckFailure } from '../../platform/deviceCheckFailure';
import { RequestFailure } from '../../platform/requestFailure';
import { marksForFailure } from './signInMarks';

// The last two columns are the e-mail and password marks. The plain `{ status: 404 }` row shows
// that a status counts without a `RequestFailure` around it.
test.each([
  ['a 400 answer', new RequestFailure({ status: 400 }), true, true],
  ['a 401 answer', new RequestFailure({ status: 401 }), false, true],
  ['a 404 answer', new RequestFailure({ status: 404 }), true, false],
  ['the offline 404 record', { status: 404 }, true, false],
  ['a 500 answer', new RequestFailure({ status: 500 }), false, false],
  ['no answer', new RequestFailure({ message: 'timed out' }), false, false],
  ["the device's unknown pilot", new DeviceCheckFailure('unknown pilot'), true, false],
  ["the device's wrong password", new DeviceCheckFailure('wrong password'), false, true],
  ['an unusable record id', new DeviceCheckFailure('unusable record id'), false, false],
  ['a thrown text', 'broken', false, false],
])('%s gives its marks', (_case, failure, emailIncorrect, pwdIncorrect) => {
  expect(marksForFailure(failure)).toEqual({ emailIncorrect, pwdIncorrect });
});
