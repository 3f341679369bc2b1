/*
 * Drives the home screen inside the home flow against faked server, reachability and alerts, and
 * checks its tiles, category loading, sync control and links. Most tests set the server's answer
 * first and then call openHome, which prepares the device, renders and waits for the loader to go;
 * tests that need the loading moment itself, or a change between preparing and rendering, do those
 * steps by hand. The sync is a mock, so each sync test decides its progress and outcome. The first
 * import is there for its effects alone and stands ahead of the screen's modules, so what it sets
 * up is in place when they load.
 */
import '../../../test/fakes/mockHomeFlowBoundaries';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StatusBar, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { deferred } from '../../../test/kits/deferred';
import {
  apiFake,
  appServicesFake,
  type DeviceState,
  goBack,
  moveTo,
  notifyReachability,
  prepareDevice,
  reachabilityFake,
  renderInHomeFlow,
  shownAlerts,
  shownRoute,
  signedInPilot,
} from '../../../test/kits/homeFlowTestKit';
import { EarlyAnswer } from '../../api/earlyAnswer';
import { isSignedIn } from '../../app/authManager';
import {
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  HOME_SCREEN,
  OUTBOX_SCREEN,
  SIGN_UP,
} from '../../app/navigation/routes';
import { privacyPdf, termsPdf } from '../../assets/documents';
import { rollUpCategoryStatus } from '../../checklist/categoryStatus';
import { healCategoryStatuses } from '../../data/categoryStatusHeal';
import type { Category, Topic } from '../../data/contentRecords';
import type { User } from '../../data/user';
import { RequestFailure } from '../../platform/requestFailure';
import { syncOfflineData, type SyncProgress } from '../../sync/syncOfflineData';
import { getSize } from '../../ui/getSize';
import { error_content, STORAGE_FAILURE } from '../../ui/texts';
import { colors, gradientColor } from '../../ui/theme';
import { HomeScreen } from './HomeScreen';

// With the whole module replaced, pressing "Sync" sends nothing by itself. The SyncProgress import
// is a type and is unaffected.
jest.mock('../../sync/syncOfflineData', () => ({ syncOfflineData: jest.fn() }));
// The native PDF viewer stands in as a plain view that names its document.
jest.mock('../../platform/PdfViewer', () => {
  // Jest hoists the factory above the imports, so it has to fetch Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    PdfViewer: ({ source }: { source: string }) => (
      <Text accessibilityLabel="PDF document">{source}</Text>
    ),
  };
});

const runSync = jest.mocked(syncOfflineData);

const fuel: Category = { _id: 'c1', name: 'Fuel', status: 'Pending' };
const landing: Category = { _id: 'c2', name: 'Landing', status: 'Complete' };
/**
 * Its name appears in no server list here, so seeing it on a tile proves that the list came from
 * the device's store.
 */
const storedOnly: Category = { _id: 'c9', name: 'Stored Category', status: '' };

/**
 * Takes unknown so that tests can also send malformed lists. The answer stays in force until it is
 * replaced, so a reload receives it again.
 */
const serverSends = (list: unknown) =>
  apiFake.ContentService.categories.mockResolvedValue({ data: list, status: 200 });
const serverFails = () =>
  apiFake.ContentService.categories.mockRejectedValue(new RequestFailure({ status: 503 }));
const serverRequests = () => apiFake.ContentService.categories.mock.calls.length;

async function openHome(state: DeviceState = {}) {
  // The state is spread last, so a test can replace the default pilot as well as add stored
  // categories, topics or a token.
  const device = await prepareDevice({ pilot: signedInPilot(), ...state });
  const view = renderInHomeFlow({
    auth: device.auth,
    screens: { [HOME_SCREEN]: HomeScreen },
    initialRoute: HOME_SCREEN,
  });
  // The list is loaded asynchronously; once the loader has gone, tests can query the tiles
  // directly.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...device, unmount: view.unmount };
}

const tile = (label: string) => screen.getByRole('button', { name: label });

type Element = ReturnType<typeof screen.getByRole>;

/** The bottom margin of the element or of the nearest view around it that sets one. */
function gapBelow(element: Element): unknown {
  // The loader and a tile may carry their margin at different depths, so the search climbs from
  // the element through its parents and stops at the first one found.
  for (let node: Element | null = element; node; node = node.parent) {
    const margin: unknown = StyleSheet.flatten(
      node.props.style as StyleProp<ViewStyle>,
    )?.marginBottom;
    // Compared with undefined, not by truthiness, so a margin of 0 counts as set and ends the
    // search.
    if (margin !== undefined) return margin;
  }
  return undefined;
}

// Android draws the app edge to edge, so the navy behind the status bar is the screen's own
// ground; a status bar colour would be ignored (and logged) there.
test.each(['android', 'ios'] as const)(
  'on %s the status bar gets light content over the screen’s navy, and no colour',
  async (os) => {
    // Set before the render, because the status bar handling under test depends on the platform.
    jest.replaceProperty(Platform, 'OS', os);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    const setBackgroundColor = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => {});
    serverSends([]);
    await openHome();
    // The whole call list is compared: Android gets one call with the style as its only argument,
    // and iOS gets none through this function.
    expect(setBarStyle.mock.calls).toEqual(os === 'android' ? [['light-content']] : []);
    expect(setBackgroundColor).not.toHaveBeenCalled();
  },
);

describe('tiles', () => {
  test('each status gives its fill and its mark', async () => {
    // The last three entries mark the borders: an empty status earns the disc, an absent one earns
    // no mark, and lower-case "complete" does not count as "Complete".
    const categories = [
      { _id: '1', name: 'Start', status: 'Start' },
      { _id: '2', name: 'Pending', status: 'Pending' },
      { _id: '3', name: 'Complete', status: 'Complete' },
      { _id: '4', name: 'Empty', status: '' },
      { _id: '5', name: 'Missing' },
      { _id: '6', name: 'Other', status: 'complete' },
    ];
    serverSends(categories);
    await openHome();

    const shown = categories.map(({ name, status }) => {
      // Builds the label as the tile does: an empty or absent status is dropped, giving "Empty"
      // and not "Empty, ".
      const area = tile([name, status].filter(Boolean).join(', '));
      const marks = ['disc', 'pending', 'done'].filter(
        (mark) => within(area).queryByTestId(`tile-mark-${mark}`) !== null,
      );
      return [name, area.findByType(LinearGradient).props.colors, marks];
    });
    // Flat tiles are gradients too, with the same colour at both ends, so one comparison of
    // colours serves every row.
    const flat = [colors.black2, colors.black2];
    expect(shown).toEqual([
      ['Start', flat, []],
      ['Pending', gradientColor.primary, ['pending']],
      ['Complete', gradientColor.success, ['done']],
      ['Empty', flat, ['disc']],
      ['Missing', flat, []],
      ['Other', flat, []],
    ]);
  });

  test('a tile grows with its name (enlarged text, a long name) from its least height', async () => {
    serverSends([fuel]);
    await openHome();

    const fill = StyleSheet.flatten(tile('Fuel, Pending').findByType(LinearGradient).props.style);
    const name = StyleSheet.flatten(screen.getByText('Fuel').props.style);
    // A fixed height would cut a long name off, and an absolutely placed name would not stretch
    // the tile. Both must therefore be unset, leaving 120 scaled units as the minimum only.
    expect([fill.height, fill.minHeight, name.position]).toEqual([
      undefined,
      getSize.s(120),
      undefined,
    ]);
  });

  test('while the tiles load, the loader leaves the gap a tile leaves above "Helpful Documents"', async () => {
    const answer = deferred<{ data: Category[]; status: number }>();
    // The answer is held back to keep the loader on screen. openHome would not do here, since it
    // waits for the loader to go.
    apiFake.ContentService.categories.mockReturnValue(answer.promise);
    const device = await prepareDevice({ pilot: signedInPilot() });
    renderInHomeFlow({
      auth: device.auth,
      screens: { [HOME_SCREEN]: HomeScreen },
      initialRoute: HOME_SCREEN,
    });
    // Measured before the answer is released, because the loader is gone once the tiles arrive.
    const loaderGap = gapBelow(await screen.findByLabelText('Loading'));

    await act(async () => answer.resolve({ data: [fuel], status: 200 }));
    // Equality alone would also hold if neither side left any gap.
    expect(loaderGap).toBeGreaterThan(0);
    expect(loaderGap).toBe(gapBelow(tile('Fuel, Pending')));
  });

  test('a tile opens the category screen with the whole category record', async () => {
    // The extra field is not part of the Category type; it shows that the record travels to the
    // next screen whole, not rebuilt from known fields.
    const withExtra = { ...fuel, colour: 'kept' };
    serverSends([withExtra]);
    await openHome();
    fireEvent.press(tile('Fuel, Pending'));

    await waitFor(() =>
      expect(shownRoute()).toEqual({ name: CHECK_SCREEN, params: { data: withExtra } }),
    );
  });

  test('odd entries are skipped and a category without a name still gets its tile', async () => {
    // Of the five entries, null, the string and the array are dropped. The array matters because
    // it is an object too, yet not a record. The nameless category is labelled by its status
    // alone.
    serverSends([null, 'text', [fuel], { _id: 'c3', status: 'Complete' }, landing]);
    await openHome();

    expect(
      screen
        .getAllByRole('button', { name: /Complete|Pending/ })
        .map((area) => area.props.accessibilityLabel),
    ).toEqual(['Complete', 'Landing, Complete']);
  });
});

describe('category load', () => {
  test('the first load asks the server even while the stored pilot has offline work marked', async () => {
    serverSends([fuel]);
    await openHome({ pilot: signedInPilot({ sync: true }), categories: [storedOnly] });

    // The sync mark would send a later reload to the store, but the first load still makes its one
    // request and shows the server's list.
    expect(serverRequests()).toBe(1);
    expect(tile('Fuel, Pending')).toBeOnTheScreen();
    expect(screen.queryByText('Stored Category')).toBeNull();
  });

  test.each([
    ['fails', serverFails],
    ['sends no list', () => serverSends({ categories: [fuel] })],
  ])('when the server %s, the stored categories are shown', async (_case, answer) => {
    // The second case answers successfully but wraps the list in an object; that is handled like a
    // failure, with the stored list shown and no alert.
    answer();
    await openHome({ categories: [storedOnly] });

    expect(screen.getByText('Stored Category')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  test('with neither server nor store, "Oops!" is shown and the grid stays empty', async () => {
    serverFails();
    await openHome();

    // The alert appears only when both sources have nothing to give; the case above, with a stored
    // list, stays silent.
    expect(shownAlerts()).toEqual([['Oops!', error_content.NO_INTERNET]]);
    expect(screen.queryAllByRole('button', { name: /Fuel|Stored/ })).toEqual([]);
  });

  test('a store that cannot be read, with the server failing, says so with "Oops!"', async () => {
    serverFails();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = await prepareDevice({ pilot: signedInPilot() });
    // The store is broken after the device is prepared and before the screen renders, which is why
    // this test does not use openHome.
    jest
      .spyOn(device.stores.categoryStore, 'getCategories')
      .mockRejectedValue(new Error('cannot create file'));
    renderInHomeFlow({
      auth: device.auth,
      screens: { [HOME_SCREEN]: HomeScreen },
      initialRoute: HOME_SCREEN,
    });

    // A store that fails to read gets its own message, distinct from the no-internet one used when
    // the store is merely empty.
    await waitFor(() => expect(shownAlerts()).toEqual([['Oops!', STORAGE_FAILURE]]));
    warn.mockRestore();
  });

  test('the first load takes the categories the start-up asked for ahead, and asks nothing more', async () => {
    const device = await prepareDevice({ pilot: signedInPilot() });
    serverSends([fuel]);
    const sentAhead = new EarlyAnswer(() => apiFake.ContentService.categories(), 60_000);
    appServicesFake.categoriesSentAhead = sentAhead;
    // This makes the single request counted below. It is sent before the render so that the screen
    // finds an answer already under way and takes it over.
    sentAhead.send();
    renderInHomeFlow({
      auth: device.auth,
      screens: { [HOME_SCREEN]: HomeScreen },
      initialRoute: HOME_SCREEN,
    });

    expect(await screen.findByRole('button', { name: 'Fuel' })).toBeOnTheScreen();
    expect(serverRequests()).toBe(1);
  });

  test('an empty list from the server shows no tiles and no alert, and loads again when the screen is back in view', async () => {
    serverSends([]);
    await openHome({ categories: [storedOnly] });
    // An empty list is a valid answer: it neither falls back to the stored category nor raises an
    // alert.
    expect(shownAlerts()).toEqual([]);
    expect(screen.queryByText('Stored Category')).toBeNull();

    await moveTo(CHECK_SCREEN, { data: fuel });
    expect(serverRequests()).toBe(1);
    await goBack();
    // With no tiles loaded, regaining focus is enough to ask again, so the count goes from 1 to 2.
    // The next test shows that a filled list is kept on a plain "Back".
    await waitFor(() => expect(serverRequests()).toBe(2));
  });

  test('changed checklists reload the list once when the pilot is back; coming back with "Back" alone does not', async () => {
    serverSends([fuel]);
    await openHome();
    expect(serverRequests()).toBe(1);

    await moveTo(CHECK_SCREEN, { data: fuel });
    // The server's list changes before the announcement, so the "Landing" tile can only come from
    // the reload.
    serverSends([landing]);
    act(() => appServicesFake.checklistChanges.announce());
    // The announcement arrives while another screen is in view and does not load at once; the
    // request goes out when the home screen is shown again.
    expect(serverRequests()).toBe(1);
    await moveTo(HOME_SCREEN);
    expect(await screen.findByText('Landing')).toBeOnTheScreen();
    expect(serverRequests()).toBe(2);

    await moveTo(CHECK_SCREEN, { data: landing });
    await goBack();
    expect(shownRoute().name).toBe(HOME_SCREEN);
    // The earlier announcement was used up by the first return, so this second one leaves the
    // count at 2.
    expect(serverRequests()).toBe(2);
  });

  test('with offline work marked, a later reload reads the store instead of the server', async () => {
    serverSends([fuel]);
    await openHome({ pilot: signedInPilot({ sync: true }), categories: [storedOnly] });
    await notifyReachability(true);
    // Waiting for the button ensures the screen has taken in the offline mark before it is left;
    // the reload's choice of source rests on that mark.
    await screen.findByRole('button', { name: 'Sync' });

    await moveTo(CHECK_SCREEN, { data: fuel });
    act(() => appServicesFake.checklistChanges.announce());
    await moveTo(HOME_SCREEN);
    expect(await screen.findByText('Stored Category')).toBeOnTheScreen();
    // The count stays at the first load's one request, so the reload did not try the server first.
    expect(serverRequests()).toBe(1);
  });

  // A save stopped between its topic write and its category write: the topic waits, the
  // category's stored status knows nothing of it.
  test.each([
    ['the start-up mends it before the home shows it', true, 'Fuel, Pending'],
    ["the home's read alone shows it as stored and writes nothing", false, 'Fuel'],
  ])('a stale stored status: %s', async (_case, startedUp, shown) => {
    serverFails();
    const saved: Topic = { _id: 't1', name: 'Fuel', categoryID: 'c1', questions: [] };
    const device = await prepareDevice({
      pilot: signedInPilot(),
      categories: [{ ...fuel, status: '' }],
      topics: [{ ...saved, sync: true, status: 'Pending' }],
    });
    // Runs between preparing the device and rendering, as a start-up would. The other case skips
    // it and leaves the stored status empty.
    if (startedUp) await healCategoryStatuses(device.stores, rollUpCategoryStatus);
    // Taken after any mending, so the comparison at the end shows in both cases that displaying
    // the home screen writes nothing to the category store.
    const before = await device.stores.categoryStore.getCategories();
    renderInHomeFlow({
      auth: device.auth,
      screens: { [HOME_SCREEN]: HomeScreen },
      initialRoute: HOME_SCREEN,
    });

    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
    expect(await device.stores.categoryStore.getCategories()).toEqual(before);
  });
});

describe('"Sync"', () => {
  const syncButton = () => screen.queryByRole('button', { name: 'Sync' });
  // It has no savedBy, and the counting cases below treat such a topic as the signed-in pilot's
  // own.
  const waitingTopic: Topic = {
    _id: 't1',
    name: 'Fuel Checklist',
    categoryID: 'c1',
    questions: [],
    sync: true,
  };

  test('listens to reachability anew at every focus change, and stops when the screen goes', async () => {
    const { reachability } = reachabilityFake;
    const { unmount } = await openHome();
    expect([reachability.subscriptions, reachability.listeners.size]).toEqual([1, 1]);

    await moveTo(CHECK_SCREEN, { data: fuel });
    await goBack();
    // Leaving and returning each replace the listener: 1 at opening, 2 after leaving, 3 after
    // coming back, with only the newest still attached.
    expect([reachability.subscriptions, reachability.listeners.size]).toEqual([3, 1]);
    unmount();
    expect(reachability.listeners.size).toBe(0);
  });

  test('a pilot record that cannot be read is logged and keeps the mark the screen has', async () => {
    const { stores } = await openHome({ pilot: signedInPilot({ sync: true }) });
    await notifyReachability(true);
    await waitFor(() => expect(syncButton()).toBeOnTheScreen());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Broken only after the button has appeared, so the screen already holds a mark to fall back
    // on.
    jest.spyOn(stores.userStore, 'getUser').mockRejectedValue(new Error('storage went away'));

    await notifyReachability(false);
    await waitFor(() => expect(syncButton()).toBeNull());
    // Going offline and online again makes the button depend on the kept mark, since the record
    // can no longer be read.
    await notifyReachability(true);
    await waitFor(() => expect(syncButton()).toBeOnTheScreen());
    expect(warn).toHaveBeenCalledWith('reading the pilot record failed: Error: storage went away');
    warn.mockRestore();
  });

  test('is hidden until the first reachability report, then follows it', async () => {
    await openHome({ pilot: signedInPilot({ sync: true }) });
    expect(syncButton()).toBeNull();

    await notifyReachability(true);
    await waitFor(() => expect(syncButton()).toBeOnTheScreen());
    await notifyReachability(false);
    await waitFor(() => expect(syncButton()).toBeNull());
  });

  test.each<{ marks: string; pilot: Partial<User>; topics: Topic[]; shown: boolean }>([
    { marks: 'the pilot record is marked', pilot: { sync: true }, topics: [], shown: true },
    { marks: 'only a waiting topic is marked', pilot: {}, topics: [waitingTopic], shown: true },
    {
      marks: 'nothing is marked',
      pilot: {},
      topics: [{ ...waitingTopic, sync: false }],
      shown: false,
    },
  ])('online, when $marks: shown $shown', async ({ pilot, topics, shown }) => {
    // Either mark is enough by itself. The last case stores a topic whose sync is false, so the
    // mere presence of a topic does not offer a sync.
    await openHome({ pilot: signedInPilot(pilot), topics });
    await notifyReachability(true);

    await waitFor(() => expect(syncButton() !== null).toBe(shown));
  });

  test.each<{ waiting: string; topics: Topic[]; count: [string, string] | null }>([
    {
      waiting: "two of the pilot's checklists and another pilot's",
      topics: [
        waitingTopic,
        { ...waitingTopic, _id: 't2', savedBy: 'pilot@example.org' },
        { ...waitingTopic, _id: 't3', savedBy: 'other@example.org' },
      ],
      count: ['· 2', '2 checklists waiting'],
    },
    { waiting: 'one checklist', topics: [waitingTopic], count: ['· 1', '1 checklist waiting'] },
    { waiting: 'no checklist, the pilot record marked', topics: [], count: null },
  ])('beside it, how many checklists wait: $waiting', async ({ topics, count }) => {
    // The pilot record is marked in every case so that "Sync" is present throughout; the count
    // comes from the topics alone. Of three waiting topics, the other pilot's is left out, giving
    // 2.
    await openHome({ pilot: signedInPilot({ sync: true }), topics });
    await notifyReachability(true);
    await waitFor(() => expect(syncButton()).toBeOnTheScreen());

    const shown = screen.queryByRole('button', { name: /checklists? waiting$/ });
    const words = shown && within(shown).getByText(/^· /).props.children;
    // When no count is shown the expression yields null, which is what the case without topics
    // expects.
    expect(shown && [words, shown.props.accessibilityLabel]).toEqual(count);
  });

  test.each<{ network: string; online: boolean; way: string }>([
    { network: 'online', online: true, way: '2 checklists waiting' },
    { network: 'offline', online: false, way: 'Outbox, 2 checklists waiting' },
  ])('$network, "$way" opens the outbox, over 44 × 44', async ({ online, way }) => {
    const second = { ...waitingTopic, _id: 't2' };
    await openHome({ pilot: signedInPilot(), topics: [waitingTopic, second] });
    await notifyReachability(online);

    // The same two checklists lead to the outbox in both states, but offline the label also names
    // the outbox.
    const area = await screen.findByRole('button', { name: way });
    const { minWidth, minHeight } = StyleSheet.flatten(area.props.style as ViewStyle);
    expect([minWidth, minHeight]).toEqual([44, 44]);
    fireEvent.press(area);
    await waitFor(() => expect(shownRoute().name).toBe(OUTBOX_SCREEN));
  });

  test.each<{ waiting: string; topic: Topic; way: string[] }>([
    { waiting: 'nothing', topic: { ...waitingTopic, sync: false }, way: [] },
    {
      waiting: "another pilot's checklist",
      topic: { ...waitingTopic, savedBy: 'other@example.org' },
      way: ['Outbox'],
    },
  ])('offline, with $waiting waiting, the ways to the outbox: $way', async ({ topic, way }) => {
    await openHome({ pilot: signedInPilot(), topics: [topic] });
    await notifyReachability(false);

    // Another pilot's checklist still opens a way to the outbox, only without a number, while a
    // topic that is not waiting opens none.
    const shown = screen.queryAllByRole('button', { name: /Outbox/ });
    expect(shown.map((area) => area.props.accessibilityLabel)).toEqual(way);
  });

  test('a completed sync shows the tiles the server holds now, and nothing waiting', async () => {
    // The mocked sync resolves without sending anything, so the changed tile below comes from the
    // list being loaded again afterwards.
    runSync.mockResolvedValue(undefined);
    serverSends([fuel]);
    await openHome({ pilot: signedInPilot({ sync: true }), topics: [waitingTopic] });
    await notifyReachability(true);
    await screen.findByLabelText('1 checklist waiting');

    // Must precede the press: the reload that follows the sync would otherwise bring back
    // "Pending".
    serverSends([{ ...fuel, status: 'Complete' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Sync' }));
    expect(await screen.findByRole('button', { name: 'Fuel, Complete' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/waiting$/)).toBeNull();
  });

  test('shows its progress, with a bar of the photos sent, then "Completed!" and hides', async () => {
    const finish = deferred<void>();
    let report: (progress: SyncProgress) => void = () => undefined;
    runSync.mockImplementation((_deps, onProgress) => {
      // Keeps the screen's own progress callback so the test can report each phase by hand. The
      // parameter is optional, hence the fallback to the current function.
      report = onProgress ?? report;
      return finish.promise;
    });
    await openHome({ pilot: signedInPilot({ sync: true }) });
    await notifyReachability(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Sync' }));
    // Until the sync has been called, report is still the empty function and any progress passed
    // to it would be lost.
    await waitFor(() => expect(runSync).toHaveBeenCalled());

    act(() => report({ phase: 'registrations' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => report({ phase: 'photos', current: 2, total: 5 }));
    expect(screen.getByText('Uploading photo 2 of 5…')).toBeOnTheScreen();
    const photosSent = () => screen.getByRole('progressbar', { name: 'Photos sent' });
    // Photo 2 is still uploading, so only 2 - 1 = 1 of the 5 counts as sent.
    expect(photosSent()).toHaveAccessibilityValue({ min: 0, max: 5, now: 1 });
    act(() => report({ phase: 'topics' }));
    expect(screen.getByText('Sending checklists…')).toBeOnTheScreen();
    // This report carries no numbers. The bar stays with its total of 5 and reads full, as the
    // photos are finished once checklists are being sent.
    expect(photosSent()).toHaveAccessibilityValue({ min: 0, max: 5, now: 5 });

    await act(async () => finish.resolve());
    expect(shownAlerts()).toEqual([['Completed!', 'Synced up offline data completed.']]);
    expect(syncButton()).toBeNull();
    expect(screen.queryByText('Sending checklists…')).toBeNull();
  });

  test('a failed sync goes to the console, says "Oops!" and stays offered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    runSync.mockRejectedValue(
      new RequestFailure({ method: 'PUT', path: 'mobile/quiz', status: 500 }),
    );
    await openHome({ pilot: signedInPilot({ sync: true }) });
    await notifyReachability(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Sync' }));

    await waitFor(() => expect(shownAlerts()).toEqual([['Oops!', 'Please try again later.']]));
    // The details of the failure go to the console only; the pilot sees a general message.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('status 500'));
    expect(syncButton()).toBeOnTheScreen();
    warn.mockRestore();
  });

  describe('after a sign-in checked on the device only', () => {
    const prompt = () => screen.queryByRole('heading', { name: 'Sign in to sync' });
    const offlineSignedIn = async () => {
      // Without a token the pilot is signed in on the device but not with the server, so pressing
      // "Sync" opens the password prompt first.
      const device = await openHome({ pilot: signedInPilot({ sync: true }), token: null });
      await notifyReachability(true);
      fireEvent.press(await screen.findByRole('button', { name: 'Sync' }));
      await waitFor(() => expect(prompt()).toBeOnTheScreen());
      return device;
    };
    const sendPassword = async (password: string) => {
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      // The async act lets the login's answer settle, so the assertions that follow see its
      // result.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    };

    test('asks for the password, signs in with the server keeping the device record, then syncs', async () => {
      runSync.mockResolvedValue(undefined);
      const { authService, credentials, stores } = await offlineSignedIn();
      // The two answers are used in order: the first password is refused, the second accepted.
      authService.login
        .mockRejectedValueOnce(new RequestFailure({ status: 401 }))
        .mockResolvedValueOnce({ data: { token: 'fresh' }, status: 200 });

      await sendPassword('wrong');
      // A 401 keeps the prompt open for another try and holds the sync back.
      expect(screen.getByText('Password incorrect. Try again…')).toBeOnTheScreen();
      expect(runSync).not.toHaveBeenCalled();

      await sendPassword('Helideck-2026');
      await waitFor(() =>
        expect(shownAlerts()).toEqual([['Completed!', 'Synced up offline data completed.']]),
      );
      expect(authService.login).toHaveBeenLastCalledWith({
        email: 'pilot@example.org',
        password: 'Helideck-2026',
      });
      // The server sends the bare token; it is held with the "Bearer " prefix.
      expect(credentials.token).toBe('Bearer fresh');
      expect(prompt()).toBeNull();
      // The registrations chosen offline stay for the sync to send.
      expect(await stores.userStore.getUser()).toMatchObject({
        vesselRegistration: 'SEA BREEZE',
        sync: true,
        passwordHash: 'hash of Helideck-2026',
      });
    });

    test.each([
      ['no answer from the server', new RequestFailure({ message: 'Network Error' }), true],
      ['"Cancel"', undefined, false],
    ])('%s closes the prompt without syncing', async (_case, failure, saysOops) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { authService, credentials } = await offlineSignedIn();
      // The "Cancel" case has no failure, so it goes without a login attempt and expects no alert.
      if (failure) {
        // A failure without a status closes the prompt with an alert, whereas the 401 in the test
        // above left it open.
        authService.login.mockRejectedValue(failure);
        await sendPassword('Helideck-2026');
      } else {
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      }

      await waitFor(() => expect(prompt()).toBeNull());
      expect(shownAlerts()).toEqual(saysOops ? [['Oops!', 'Please try again later.']] : []);
      expect(runSync).not.toHaveBeenCalled();
      expect(credentials.token).toBeNull();
      // Neither way out uses up the waiting work: the button stays, so the pilot can try again.
      expect(syncButton()).toBeOnTheScreen();
      jest.mocked(console.warn).mockRestore();
    });
  });
});

describe('links', () => {
  test.each([
    ['Terms', termsPdf],
    ['Privacy', privacyPdf],
  ])('"%s" opens its document and "Back to Home" closes it', async (label, document) => {
    await openHome();
    fireEvent.press(screen.getByRole('link', { name: label }));

    expect(screen.getByLabelText('PDF document')).toHaveTextContent(document);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(screen.queryByLabelText('PDF document')).toBeNull();
  });

  test('"Exit", "Sync", "Terms" and "Privacy" answer over 44 × 44 on every platform, not by hitSlop', async () => {
    await openHome({ pilot: signedInPilot({ sync: true }) });
    await notifyReachability(true);
    await screen.findByRole('button', { name: 'Sync' });

    const areas = [
      screen.getByRole('button', { name: 'Exit' }),
      screen.getByRole('button', { name: 'Sync' }),
      screen.getByRole('link', { name: 'Terms' }),
      screen.getByRole('link', { name: 'Privacy' }),
    ].map((area) => {
      // Reads the minimum size from the touch area's own style, which takes up real layout space;
      // an extension by hitSlop would not show here.
      const { minWidth, minHeight } = StyleSheet.flatten(area.props.style as ViewStyle);
      return [area.props.accessibilityLabel, minWidth, minHeight];
    });
    expect(areas).toEqual(['Exit', 'Sync', 'Terms', 'Privacy'].map((name) => [name, 44, 44]));
  });

  test('"Exit" leads to the helicopter registration with the pilot still signed in', async () => {
    const { auth } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));

    await waitFor(() => expect(shownRoute().name).toBe(SIGN_UP));
    // "Exit" only changes the screen: the user held by auth is still signed in afterwards.
    expect(isSignedIn(auth.user)).toBe(true);
  });

  test('"Helpful Documents" leads to the documents screen', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Helpful Documents' }));

    await waitFor(() => expect(shownRoute().name).toBe(DOCUMENTATION_SCREEN));
  });
});
