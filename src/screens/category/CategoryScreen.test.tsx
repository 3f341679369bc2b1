/*
 * Renders the category screen in the home flow over a faked API and a prepared device, and checks
 * where its topics come from: the server, the device's store while the server is silent or has
 * failed, or neither, which raises an alert. A case sets the API's answer first and then renders,
 * so that the screen's first request already meets it. Most cases open the screen through one
 * shared helper; those that watch the loading phase or break the store render it themselves. Rows
 * are mostly compared by accessibility label, which joins the topic's name and status.
 */
import '../../../test/fakes/mockHomeFlowBoundaries';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { deferred } from '../../../test/kits/deferred';
import {
  apiFake,
  type DeviceState,
  goBack,
  moveTo,
  prepareDevice,
  reachabilityFake,
  renderInHomeFlow,
  shownAlerts,
  shownRoute,
  signedInPilot,
} from '../../../test/kits/homeFlowTestKit';
import { CHECK_LIST_SCREEN, CHECK_SCREEN } from '../../app/navigation/routes';
import type { Category, Topic } from '../../data/contentRecords';
import { RequestFailure } from '../../platform/requestFailure';
import { error_content, STORAGE_FAILURE } from '../../ui/texts';
import { colors, gradientColor } from '../../ui/theme';
import { CategoryScreen } from './CategoryScreen';

const fuel: Category = { _id: 'c1', name: 'Fuel' };

/**
 * A topic of `fuel` without a status, which its row shows as "Start"; `fields` is spread last, so
 * it can move the topic to another category.
 */
const topic = (_id: string, fields: Partial<Topic> = {}): Topic => ({
  _id,
  name: `Topic ${_id}`,
  categoryID: fuel._id,
  questions: [],
  ...fields,
});

/**
 * Takes any value as the list, so a test can also send an answer of the wrong shape.
 */
const serverSends = (list: unknown) =>
  apiFake.ContentService.topics.mockResolvedValue({ data: list, status: 200 });
const serverFails = () =>
  apiFake.ContentService.topics.mockRejectedValue(new RequestFailure({ status: 503 }));

/**
 * Set the server's answer before calling this. Reachability is set before rendering, and the call
 * returns once no "Loading" label is shown.
 */
async function openCategory(state: DeviceState = {}, { connected = true } = {}) {
  const device = await prepareDevice({ pilot: signedInPilot(), ...state });
  reachabilityFake.reachability.connected = connected;
  renderInHomeFlow({
    auth: device.auth,
    screens: { [CHECK_SCREEN]: CategoryScreen },
    initialRoute: CHECK_SCREEN,
    params: { data: fuel },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return device;
}

/**
 * Matches only labels with a comma and a space, such as "Topic t1, Start"; a topic without a name
 * has no such label and must be looked up by itself.
 */
const rowNames = () =>
  screen.queryAllByRole('button', { name: /, / }).map((row) => row.props.accessibilityLabel);

test('asks the server first even while reachability says offline', async () => {
  serverSends([topic('t1')]);
  await openCategory({ topics: [topic('stored')] }, { connected: false });

  expect(apiFake.ContentService.topics).toHaveBeenCalledWith('c1');
  // The stored topic is gone from the rows: the server's list replaces it and is not merged with
  // it.
  expect(rowNames()).toEqual(['Topic t1, Start']);
  expect(screen.getByText('Fuel')).toBeOnTheScreen();
});

// The second answer succeeds with status 200 but holds an object where a list is expected, and
// must lead to the store just as a rejection does.
test.each([
  ['fails', serverFails],
  ['sends no list', () => serverSends({ topics: [] })],
])('when the server %s, the stored topics of the category are shown', async (_case, answer) => {
  answer();
  await openCategory({
    topics: [topic('s1'), topic('other', { categoryID: 'c2' }), topic('s2', { status: 'Pending' })],
  });

  // The topic of category c2 is left out, and no alert appears because the store had something to
  // show.
  expect(rowNames()).toEqual(['Topic s1, Start', 'Topic s2, Pending']);
  expect(shownAlerts()).toEqual([]);
});

test("shows the device's topics at once, without a spinner, then the server's in their place", async () => {
  // Held open by hand, so the stored row can be checked while the server has not answered yet.
  const answer = deferred<{ data: Topic[]; status: number }>();
  apiFake.ContentService.topics.mockReturnValue(answer.promise);
  const device = await prepareDevice({ pilot: signedInPilot(), topics: [topic('stored')] });
  renderInHomeFlow({
    auth: device.auth,
    screens: { [CHECK_SCREEN]: CategoryScreen },
    initialRoute: CHECK_SCREEN,
    params: { data: fuel },
  });

  expect(await screen.findByRole('button', { name: 'Topic stored, Start' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Resolving inside `act` lets the resulting state updates finish before the rows are read.
  await act(async () => answer.resolve({ data: [topic('t1')], status: 200 }));
  expect(rowNames()).toEqual(['Topic t1, Start']);
});

test('with neither server nor stored topics, "Oops!" is shown over an empty card', async () => {
  serverFails();
  // The store is not empty but has nothing for c1, so another category's topics must not hide the
  // alert.
  await openCategory({ topics: [topic('other', { categoryID: 'c2' })] });

  expect(shownAlerts()).toEqual([['Oops!', error_content.NO_INTERNET]]);
  expect(rowNames()).toEqual([]);
});

test('a store that fails as well says so with "Oops!" over the empty card', async () => {
  serverFails();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const device = await prepareDevice({ pilot: signedInPilot() });
  // Replaced before rendering, so the screen's first read of the store already fails; the alert
  // then names the storage and not the connection.
  jest.spyOn(device.stores.topicStore, 'getTopicByCategory').mockRejectedValue(new Error('disk'));
  renderInHomeFlow({
    auth: device.auth,
    screens: { [CHECK_SCREEN]: CategoryScreen },
    initialRoute: CHECK_SCREEN,
    params: { data: fuel },
  });

  await waitFor(() => expect(shownAlerts()).toEqual([['Oops!', STORAGE_FAILURE]]));
  expect(warn).toHaveBeenCalled();
  expect(rowNames()).toEqual([]);
  warn.mockRestore();
});

test('each status gives its check mark and its pill', async () => {
  // A missing or empty status reads "Start" but gets no check mark, unlike the explicit 'Start'.
  // Lower-case 'complete' keeps its mark and text but not the success colours, as the colour
  // depends on the exact spelling.
  const statuses = ['Start', undefined, '', 'Pending', 'Complete', 'complete'];
  serverSends(statuses.map((status, position) => topic(`t${position}`, { status })));
  await openCategory();

  const shown = screen
    .getAllByRole('button', { name: /^Topic / })
    .map((row) => [
      within(row).queryByTestId('topic-check') !== null,
      within(row).getByText(/Start|Pending|Complete|complete/).props.children,
      row.findByType(LinearGradient).props.colors,
    ]);
  // Two equal stops make the gradient a plain colour.
  const flat = [colors.black2, colors.black2];
  expect(shown).toEqual([
    [true, 'Start', flat],
    [false, 'Start', flat],
    [false, 'Start', flat],
    [true, 'Pending', gradientColor.primary],
    [true, 'Complete', gradientColor.success],
    [true, 'complete', flat],
  ]);
});

test('a topic without a name still gets its row, and odd entries are skipped', async () => {
  // Neither null nor 7 may break the list; the nameless topic's label is its status alone.
  serverSends([null, 7, { _id: 't9', categoryID: 'c1', questions: [], status: 'Pending' }]);
  await openCategory();

  expect(screen.getByRole('button', { name: 'Pending' })).toBeOnTheScreen();
});

test('a row opens the checklist with its topic; "Back" shows the list without reloading', async () => {
  // The extra field shows that the checklist receives the record as the server sent it, not a copy
  // cut down to known fields.
  const first = { ...topic('t1'), extra: 'kept' };
  serverSends([first]);
  await openCategory();
  fireEvent.press(screen.getByRole('button', { name: 'Topic t1, Start' }));
  await waitFor(() =>
    expect(shownRoute()).toEqual({ name: CHECK_LIST_SCREEN, params: { data: first } }),
  );

  await goBack();
  await moveTo(CHECK_SCREEN, { data: fuel });
  expect(rowNames()).toEqual(['Topic t1, Start']);
  // Still one request after leaving and returning, so the rows shown are the ones already loaded.
  expect(apiFake.ContentService.topics).toHaveBeenCalledTimes(1);
});
