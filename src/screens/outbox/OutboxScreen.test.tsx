/*
 * Runs the outbox screen inside the home flow over a prepared device, with the Sync itself
 * replaced by a mock. Each test fills the device's stores, renders, and then compares the texts,
 * dialogs, route or stores with what the pilot should meet. `openOutbox` sets the order the tests
 * rely on: prepare, arrange, render, then wait for the first read. Tests that change something
 * later do it through the stores of the device it returns.
 */
import '../../../test/fakes/mockHomeFlowBoundaries';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  alertsFake,
  appServicesFake,
  type DeviceState,
  notifyReachability,
  prepareDevice,
  renderInHomeFlow,
  shownAlerts,
  shownRoute,
  signedInPilot,
} from '../../../test/kits/homeFlowTestKit';
import { CHECK_LIST_SCREEN, OUTBOX_SCREEN } from '../../app/navigation/routes';
import type { Topic } from '../../data/contentRecords';
import type { AlertButton } from '../../platform/alerts.types';
import { RequestFailure } from '../../platform/requestFailure';
import { syncOfflineData } from '../../sync/syncOfflineData';
import { OutboxScreen } from './OutboxScreen';

// Jest's Babel transform hoists this call above the imports, so the screen gets the mock too. It
// does nothing until a test gives it an implementation.
jest.mock('../../sync/syncOfflineData', () => ({ syncOfflineData: jest.fn() }));

const PILOT = 'pilot@example.org';
/**
 * Months count from zero, so 4 is May. The moment is built in local time, which lets the expected
 * texts say '3 May at 14:05' in any time zone.
 */
const AT = new Date(2026, 4, 3, 14, 5).getTime();

/**
 * By default a submitted checklist of the signed-in pilot that still waits for the server.
 * `fields` is spread last, so a test can override any of it.
 */
const checklist = (id: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c1',
  questions: [],
  sync: true,
  syncType: 'submit',
  savedBy: PILOT,
  savedAt: AT,
  ...fields,
});
/**
 * Repeats the id, name and time that `checklist(id)` gives, so the refusal is about that same
 * save.
 */
const refusalOf = (id: string) =>
  ({ kind: 'topic', topicId: id, name: `Checklist ${id}`, savedAt: AT }) as const;

/**
 * `state` is spread over the defaults, so a test that passes its own `pilot` or `categories`
 * replaces them whole.
 */
async function openOutbox(state: DeviceState = {}, arrange?: (device: Device) => Promise<void>) {
  const device = await prepareDevice({
    pilot: signedInPilot(),
    categories: [{ _id: 'c1', name: 'Fuel', status: 'Pending' }],
    ...state,
  });
  // Runs before the render, so the screen's first read already finds what the test arranged.
  await arrange?.(device);
  renderInHomeFlow({
    auth: device.auth,
    screens: { [OUTBOX_SCREEN]: OutboxScreen },
    initialRoute: OUTBOX_SCREEN,
  });
  // The screen shows a loader until its first read lands; a query made earlier would find no
  // items.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return device;
}
type Device = Awaited<ReturnType<typeof prepareDevice>>;

/** The texts under the screen's title, in order. */
function shownTexts(): unknown[] {
  // The pattern matches every text that isn't empty. If the title were absent, `indexOf` would
  // give -1 and the slice would start at 0, returning all the texts.
  const texts = screen.getAllByText(/./).map((text) => text.props.children as unknown);
  return texts.slice(texts.indexOf('Outbox') + 1);
}

/** Presses the button of the dialog shown last. */
function pressInLastAlert(label: string) {
  // The buttons are the third argument of `showAlert`, after the title and the message.
  const buttons = alertsFake.alerts.showAlert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find(({ text }) => text === label)?.onPress?.());
}

test('each item of the pilot says what it is and where it stands', async () => {
  await openOutbox(
    {
      pilot: signedInPilot({ sync: true }),
      topics: [checklist('t1', { syncType: 'save' }), checklist('t2'), checklist('t3')],
    },
    async ({ stores: { syncMemoryStore, heldWorkStore } }) => {
      // The note covers t2 and the registrations but not t1, which therefore still reads 'Waiting
      // for the next Sync.'
      await syncMemoryStore.rememberLastTry(PILOT, {
        at: AT,
        items: [
          { kind: 'topic', topicId: 't2', savedAt: AT, outcome: 'unreached' },
          { kind: 'registrations', outcome: 'refused' },
        ],
      });
      // Only this remembered refusal brings 'Keep or discard', here for t3. The registrations,
      // merely noted as 'refused' in the last try, are described as going again and get no button.
      await syncMemoryStore.rememberRefusal(PILOT, refusalOf('t3'));
      await syncMemoryStore.rememberTrackingMail(PILOT);
      // Held work of someone else may surface only as the closing line; neither t9 nor its pilot
      // appears in the expected texts.
      await heldWorkStore.hold({ pilot: 'other@example.org', topic: checklist('t9') });
    },
  );

  // Comparing the whole list also proves the order of the items and that no further text or button
  // is shown.
  expect(shownTexts()).toEqual([
    'Checklist t1',
    'Fuel · Saved 3 May at 14:05',
    'Waiting for the next Sync.',
    'Open',
    'Checklist t2',
    'Fuel · Submitted 3 May at 14:05',
    'The Sync of 3 May at 14:05 did not reach the server. It goes again at the next Sync.',
    'Open',
    'Checklist t3',
    'Fuel · Submitted 3 May at 14:05',
    'Not accepted by the server: it will not take this checklist as it is (it may have been removed).',
    'Open',
    'Keep or discard',
    'Registrations',
    'Helicopter G-ORVN · Vessel SEA BREEZE',
    'The server could not take it at the Sync of 3 May at 14:05. It goes again at the next Sync.',
    'Tracking mail',
    'Waiting for the next Sync.',
    "Work of another pilot waits on this device for that pilot's next sign-in.",
  ]);
  // The row's own style sets no minimum size, so this checks that the touch area adds one of 44 by
  // 44. Flattening is needed to read it from a style that may be a nested array.
  const areas = [
    screen.getByRole('button', { name: 'Open: Checklist t1' }),
    screen.getByRole('button', { name: 'Keep or discard: Checklist t3' }),
  ].map((area) => StyleSheet.flatten(area.props.style as ViewStyle));
  expect(areas.map(({ minWidth, minHeight }) => [minWidth, minHeight])).toEqual([
    [44, 44],
    [44, 44],
  ]);
});

test('"Open" opens the checklist as the device keeps it', async () => {
  await openOutbox({ topics: [checklist('t1')] });
  fireEvent.press(screen.getByRole('button', { name: 'Open: Checklist t1' }));

  await waitFor(() => expect(shownRoute().name).toBe(CHECK_LIST_SCREEN));
  // `sync: true` must travel with the checklist: it is opened as still waiting.
  expect(shownRoute().params).toEqual({ data: expect.objectContaining({ _id: 't1', sync: true }) });
});

describe('a refused checklist', () => {
  const openRefused = () =>
    openOutbox({ topics: [checklist('t1')] }, ({ stores }) =>
      stores.syncMemoryStore.rememberRefusal(PILOT, refusalOf('t1')),
    );
  const choose = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Keep or discard: Checklist t1' }));

  test('"Keep" leaves it waiting as it was', async () => {
    await openRefused();
    choose();
    expect(shownAlerts()).toEqual([
      ['Not accepted by the server', expect.stringContaining('the checklist "Checklist t1"')],
    ]);
    pressInLastAlert('Keep');

    // Keeping asks no second question and leaves the refusal in place, so the row still tells of
    // it.
    expect(alertsFake.alerts.confirm).not.toHaveBeenCalled();
    expect(screen.getByText(/^Not accepted by the server/)).toBeOnTheScreen();
  });

  // `left` holds the ids still waiting in the store afterwards: discarding takes effect only once
  // the second question is confirmed.
  test.each([
    { answer: 'OK', confirmed: true, left: [] },
    { answer: 'Cancel', confirmed: false, left: ['t1'] },
  ])('"Discard", then "$answer": discarded $confirmed', async ({ confirmed, left }) => {
    const { stores } = await openRefused();
    // The answer has to be ready before 'Discard' is pressed, because that press leads to the
    // question.
    alertsFake.alerts.confirm.mockResolvedValue(confirmed);
    choose();
    pressInLastAlert('Discard');

    // For 'Cancel' the store holds t1 from the start, so the check below could pass before the
    // question was even asked. Waiting for the question first rules that out.
    await waitFor(() => expect(alertsFake.alerts.confirm).toHaveBeenCalled());
    await waitFor(async () =>
      expect((await stores.topicStore.getWaitingTopics()).map(({ _id }) => _id)).toEqual(left),
    );
    await waitFor(() => expect(screen.queryByText('Checklist t1') === null).toBe(confirmed));
    if (confirmed)
      expect(screen.getByText('Nothing waits on this device for the server.')).toBeOnTheScreen();
  });
});

test('"Sync" runs the usual Sync while online, and the outbox shows what is left', async () => {
  const { stores } = await openOutbox({
    pilot: signedInPilot({ sync: true }),
    topics: [checklist('t1')],
  });
  // Waiting work alone does not offer the Sync; the button appears only after the device is
  // reported online.
  expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
  await notifyReachability(true);
  // Stands in for a Sync that sent everything. It clears the checklist's mark and the pilot's, so
  // the read that follows the Sync finds nothing waiting.
  jest.mocked(syncOfflineData).mockImplementation(async () => {
    await stores.topicStore.updateTopic('t1', { sync: false });
    await stores.userStore.updateUser({ sync: false });
  });

  fireEvent.press(await screen.findByRole('button', { name: 'Sync' }));

  expect(await screen.findByText('Nothing waits on this device for the server.')).toBeOnTheScreen();
  expect(shownAlerts()).toEqual([['Completed!', 'Synced up offline data completed.']]);
  expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
});

test('a Sync that stops shows, once its "Oops!" is told, what it left and why', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { stores } = await openOutbox({ topics: [checklist('t1')] });
  await notifyReachability(true);
  // The note is stored before the throw, so the read made once the Sync has ended can tell why t1
  // is still here.
  jest.mocked(syncOfflineData).mockImplementation(async () => {
    const items = [{ kind: 'topic', topicId: 't1', savedAt: AT, outcome: 'unreached' } as const];
    await stores.syncMemoryStore.rememberLastTry(PILOT, { at: AT, items });
    throw new RequestFailure({ message: 'Network Error' });
  });

  fireEvent.press(await screen.findByRole('button', { name: 'Sync' }));

  expect(await screen.findByText(/^The Sync of 3 May at 14:05 did not reach/)).toBeOnTheScreen();
  expect(shownAlerts()).toEqual([['Oops!', 'Please try again later.']]);
  jest.mocked(console.warn).mockRestore();
});

test('a save elsewhere while the outbox is open shows at once', async () => {
  const { stores } = await openOutbox();
  expect(screen.getByText('Nothing waits on this device for the server.')).toBeOnTheScreen();

  // The write must finish before the announcement, which is what makes the open outbox read again;
  // announced earlier, that read could still find the empty store.
  await stores.topicStore.setTopics([checklist('t1')], 'c1');
  act(() => appServicesFake.checklistChanges.announce());

  expect(await screen.findByText('Checklist t1')).toBeOnTheScreen();
});

// The two notes are decided separately: the signed-in pilot has no items, so the empty text stands
// together with the line about the other pilot.
test("another pilot's work alone is told of in one line, without names or answers", async () => {
  await openOutbox({ topics: [checklist('t1', { savedBy: 'other@example.org' })] });

  expect(shownTexts()).toEqual([
    'Nothing waits on this device for the server.',
    "Work of another pilot waits on this device for that pilot's next sign-in.",
  ]);
  expect(screen.queryByRole('button', { name: /Open/ })).toBeNull();
});
