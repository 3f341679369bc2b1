/*
 * Runs the hook's `runSync` against stores filled by each test, then judges the outcome by the
 * dialogs shown, the calls that reached the faked services and what still waits in the stores.
 * Failures are queued for a single call, so a later attempt meets the normal answer again. The
 * password prompt is answered through the hook's result, and refusal dialogs by pressing a button
 * of the recorded alert. The stores and fakes are shared by all tests, so the set-up before each
 * one matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  alertsFake,
  appServicesWith,
  shownAlerts,
  signedInPilot,
} from '../../../test/kits/homeFlowTestKit';
import { fakeServices, servicesWrapper } from '../../../test/kits/servicesTestKit';
import { type Topic, TRACKING_CATEGORY_ID } from '../../data/contentRecords';
import type { AlertButton } from '../../platform/alerts';
import { RequestFailure } from '../../platform/requestFailure';
import {
  DISCARD_REFUSED_TITLE,
  discardRefusedText,
  REFUSED_TITLE,
  refusedItemText,
} from '../../ui/texts';
import { useSyncAction } from './useSyncAction';

// The Sync action over the real sync and real stores, with the server's services faked.

jest.mock(
  '../../platform/alerts',
  () => jest.requireActual('../../../test/kits/homeFlowTestKit').alertsFake,
);

/**
 * The normal answer of the faked calls. A `mockImplementationOnce` covers it for one call, after
 * which this one applies again.
 */
const taken = () => Promise.resolve({ data: {}, status: 200 });
const services = appServicesWith({
  PilotService: {
    updateVessel: jest.fn(taken),
    updateHelicopter: jest.fn(taken),
    fetch: jest.fn(() => Promise.resolve({ data: { vesselRegistration: 'SEA BREEZE' } })),
  },
  ContentService: {
    uploadPhoto: jest.fn(() => Promise.resolve('uploads/photo')),
    submitQuizzs: jest.fn(taken),
    submitQuizzsComplete: jest.fn(taken),
    trackingMail: jest.fn(taken),
    categories: jest.fn(() => Promise.resolve({ data: [], status: 200 })),
    topics: jest.fn(() => Promise.resolve({ data: [], status: 200 })),
  },
});
const { ContentService, PilotService, stores } = services;
const withServices = { wrapper: servicesWrapper(fakeServices(services)) };

// Refused for now: a later try may get it through.
const refusal = () => Promise.reject(new RequestFailure({ status: 503 }));

const checklist = (fields: Partial<Topic>): Topic => ({
  _id: 't1',
  name: 'Fuel Quality Check',
  categoryID: 'c1',
  questions: [
    {
      title: 'Sample',
      question: [{ type: 'UPLOAD', answer: 'file:///documents/images/sample.jpg' }],
    },
  ],
  sync: true,
  syncType: 'submit',
  ...fields,
});

/** The server sign-in as the sync action sees it: a token, which the test can find gone. */
function serverSignInWithToken() {
  // One mutable object behind all three functions: a token dropped by `forgetServerSignIn` is gone
  // for `hasServerSignIn` too, and the test can read it directly.
  const signIn = {
    token: 'Bearer accepted' as string | null,
    hasServerSignIn: async () => signIn.token !== null,
    forgetServerSignIn: jest.fn(async () => void (signIn.token = null)),
    renewServerSignIn: jest.fn(async (_password: string) => void (signIn.token = 'Bearer fresh')),
  };
  return signIn;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, including a queued one-time answer that no
  // call has used up yet.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Makes the photo's file appear to exist; a test that needs it unreadable queues a rejection on
  // top.
  jest.mocked(ReactNativeBlobUtil.fs.stat).mockResolvedValue({ filename: 'sample.jpg' } as never);
  // With `sync: true` the registrations wait as well, so a sync has them to send besides the
  // checklists.
  await stores.userStore.setUser(signedInPilot({ sync: true }));
  await stores.topicStore.reset();
  // The tests reuse the same photo path. An upload remembered from an earlier test would be
  // skipped and upset the upload counts.
  await stores.syncMemoryStore.forgetUploadedPhotos();
});
afterEach(() => warn.mockRestore());

// `fail` is a function so that its one-time answers are queued inside the row's own test; queued
// while the table is built, they would be used up by whichever test called first.
it.each<{ items: string; topic: Topic; fail: () => void; message: string }>([
  {
    items: 'an unreadable photo and a refused registration',
    topic: checklist({}),
    // Two separate failures in one run. Both names in the message show that the first did not stop
    // the sync from trying the rest.
    fail: () => {
      jest.mocked(ReactNativeBlobUtil.fs.stat).mockRejectedValueOnce(new Error('no such file'));
      jest.mocked(PilotService.updateHelicopter).mockImplementationOnce(refusal);
    },
    message: 'Fuel Quality Check (photo), the helicopter registration',
  },
  {
    items: 'a refused checklist',
    topic: checklist({ categoryID: TRACKING_CATEGORY_ID }),
    // The checklist belongs to the tracking category, yet the message names it alone: with the
    // checklist itself refused, no tracking mail is reported.
    fail: () => jest.mocked(ContentService.submitQuizzsComplete).mockImplementationOnce(refusal),
    message: 'Fuel Quality Check',
  },
  {
    items: 'a refused tracking mail',
    topic: checklist({ categoryID: TRACKING_CATEGORY_ID }),
    // Here the checklist is accepted and its mail is not, so just the mail is named.
    fail: () => jest.mocked(ContentService.trackingMail).mockImplementationOnce(refusal),
    message: 'the tracking mail',
  },
])(
  'a sync leaving $items waiting names them and stays offered',
  async ({ topic, fail, message }) => {
    await stores.topicStore.setTopics([topic], topic.categoryID);
    fail();
    const onSynced = jest.fn();
    const serverSignIn = serverSignInWithToken();
    const { result } = renderHook(() => useSyncAction(onSynced, serverSignIn), withServices);

    await act(() => result.current.runSync());

    // Comparing the whole list also proves that no "Completed!" and no keep-or-discard dialog
    // appeared: a 503 may pass later.
    expect(shownAlerts()).toEqual([
      [
        'Oops!',
        `Some items could not be sent and wait on this device: ${message}. Please try again later.`,
      ],
    ]);
    // `onSynced` is held back while anything waits, but `syncing` must still end, or the spinner
    // would stay up.
    expect(onSynced).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);
  },
);

it('a second "Sync" while one runs is ignored: each photo and checklist goes once', async () => {
  const oilPhoto = { type: 'UPLOAD', answer: 'file:///documents/images/oil.jpg' };
  const oilCheck = checklist({
    _id: 't2',
    name: 'Oil Check',
    questions: [{ title: 'Dipstick', question: [oilPhoto] }],
  });
  await stores.topicStore.setTopics([checklist({}), oilCheck], 'c1');
  const onSynced = jest.fn();
  const serverSignIn = serverSignInWithToken();
  const { result } = renderHook(() => useSyncAction(onSynced, serverSignIn), withServices);

  // Both calls start before React can render again, so the `syncing` state cannot turn the second
  // away; the guard has to act at once.
  await act(() => Promise.all([result.current.runSync(), result.current.runSync()]));

  // Two checklists with one photo each give two uploads and two submits from a single run, and one
  // vessel update. Two runs side by side would raise these counts.
  expect(ContentService.uploadPhoto).toHaveBeenCalledTimes(2);
  expect(ContentService.submitQuizzsComplete).toHaveBeenCalledTimes(2);
  expect(PilotService.updateVessel).toHaveBeenCalledTimes(1);
  expect(shownAlerts()).toEqual([['Completed!', 'Synced up offline data completed.']]);
  expect(onSynced).toHaveBeenCalledTimes(1);
});

it('a sync the server refuses for its sign-in drops the token, asks for the password, then syncs once more', async () => {
  await stores.topicStore.setTopics([checklist({})], 'c1');
  jest
    .mocked(ContentService.submitQuizzsComplete)
    .mockImplementationOnce(() => Promise.reject(new RequestFailure({ status: 401 })));
  const onSynced = jest.fn();
  const serverSignIn = serverSignInWithToken();
  const { result } = renderHook(() => useSyncAction(onSynced, serverSignIn), withServices);

  await act(() => result.current.runSync());

  // After a 401 the stored token is useless, so it goes before the prompt opens. The prompt takes
  // the place of an alert, and the spinner has ended so that it does not cover the field.
  expect(serverSignIn.token).toBeNull();
  expect(result.current.passwordPrompt).toMatchObject({ visible: true, reason: 'signedOut' });
  expect(result.current.syncing).toBe(false);
  expect(shownAlerts()).toEqual([]);

  // `onSubmit` returns nothing to wait for; the async callback lets `act` settle the renewal and
  // the sync that follows it.
  await act(async () => result.current.passwordPrompt.onSubmit('Helideck-2026'));

  expect(serverSignIn.renewServerSignIn).toHaveBeenCalledWith('Helideck-2026');
  expect(result.current.passwordPrompt.visible).toBe(false);
  expect(shownAlerts()).toEqual([['Completed!', 'Synced up offline data completed.']]);
  expect(onSynced).toHaveBeenCalledTimes(1);
  // The photo reached the server at the first try: only the checklist goes again.
  expect(ContentService.uploadPhoto).toHaveBeenCalledTimes(1);
  // The refused submit and the accepted one after the password.
  expect(ContentService.submitQuizzsComplete).toHaveBeenCalledTimes(2);
});

describe('an item the server refuses for good', () => {
  // A 404 counts as final, unlike the 503 of `refusal`, and leads to the keep-or-discard dialog.
  const removed = () => Promise.reject(new RequestFailure({ status: 404 }));
  const fuelCheck = { kind: 'topic', name: 'Fuel Quality Check' } as const;

  /** Presses a button of the last dialog shown and lets what it started finish. */
  async function press(text: string) {
    // The buttons are the third argument of `showAlert`, hence index 2 of the last call.
    const buttons = jest.mocked(alertsFake.alerts.showAlert).mock.calls.at(-1)?.[2] as
      AlertButton[] | undefined;
    const button = buttons?.find((candidate) => candidate.text === text);
    // Without this, a renamed button would press nothing and the test would fail later with a
    // misleading message.
    if (!button) throw new Error(`no "${text}" in the last dialog`);
    await act(async () => button.onPress?.());
  }

  async function syncRefusing(confirmed: boolean) {
    await stores.topicStore.setTopics([checklist({ savedAt: 1 })], 'c1');
    jest.mocked(ContentService.submitQuizzsComplete).mockImplementationOnce(removed);
    // Prepared before the sync, though it is used only if "Discard" is pressed and the
    // confirmation opens.
    jest.mocked(alertsFake.alerts.confirm).mockResolvedValue(confirmed);
    const onWaitingChanged = jest.fn(async () => undefined);
    const { result } = renderHook(
      () => useSyncAction(jest.fn(), serverSignInWithToken(), onWaitingChanged),
      withServices,
    );
    // Resolves with the dialog still unanswered. A `runSync` that waited for the pilot's choice
    // would hang here, since nothing has been pressed yet.
    await act(() => result.current.runSync());
    return { result, onWaitingChanged };
  }

  const marked = async () => (await stores.topicStore.getWaitingTopics()).map(({ _id }) => _id);

  it('names it and what the pilot can do; "Keep" leaves it waiting, and the next Sync does not send it', async () => {
    // The confirmation is set to say yes, so if "Keep" wrongly led to it, the checklist would be
    // discarded and the checks below would notice.
    const { result, onWaitingChanged } = await syncRefusing(true);

    expect(shownAlerts()).toEqual([[REFUSED_TITLE, refusedItemText(fuelCheck)]]);
    expect(onWaitingChanged).toHaveBeenCalled();
    await press('Keep');
    expect(alertsFake.alerts.confirm).not.toHaveBeenCalled();
    expect(await marked()).toEqual(['t1']);

    await act(() => result.current.runSync());
    // The queued 404 is used up, so a second submit would be accepted; the count staying at one
    // proves the checklist was left out.
    expect(ContentService.submitQuizzsComplete).toHaveBeenCalledTimes(1);
    expect(shownAlerts()).toHaveLength(2);
  });

  it.each([
    ['confirmed', true, []],
    ['cancelled', false, ['t1']],
  ])('"Discard", %s: the marked copy goes only once confirmed', async (_case, confirmed, left) => {
    const { onWaitingChanged } = await syncRefusing(confirmed);
    // The sync has already reported a change. Clearing that leaves the count below to the button
    // press: one when confirmed, none when cancelled.
    onWaitingChanged.mockClear();

    await press('Discard');

    expect(alertsFake.alerts.confirm).toHaveBeenCalledWith(
      DISCARD_REFUSED_TITLE,
      discardRefusedText(fuelCheck),
    );
    expect(await marked()).toEqual(left);
    expect(onWaitingChanged).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });

  it("a registration discarded takes the server's value again", async () => {
    // The device's value differs from the "SEA BREEZE" that the faked `fetch` returns, so the
    // final check shows which of the two was kept.
    await stores.userStore.setUser(signedInPilot({ sync: true, vesselRegistration: 'TOO LONG' }));
    jest.mocked(PilotService.updateVessel).mockImplementationOnce(removed);
    jest.mocked(alertsFake.alerts.confirm).mockResolvedValue(true);
    const { result } = renderHook(
      () => useSyncAction(jest.fn(), serverSignInWithToken()),
      withServices,
    );
    await act(() => result.current.runSync());

    // One dialog: the helicopter registration is accepted, and no checklist is waiting.
    expect(shownAlerts()).toEqual([
      [
        REFUSED_TITLE,
        refusedItemText({ kind: 'registration', registration: 'vessel', value: 'TOO LONG' }),
      ],
    ]);
    await press('Discard');
    expect(await stores.userStore.getUser()).toMatchObject({ vesselRegistration: 'SEA BREEZE' });
  });

  it('a tracking mail is named by its own texts; discarded, it is asked for no more', async () => {
    await stores.topicStore.setTopics([checklist({ categoryID: TRACKING_CATEGORY_ID })], 'c1');
    // A refusal queued by an earlier test whose checklist was held back is not this test's.
    jest.mocked(ContentService.submitQuizzsComplete).mockReset().mockImplementation(taken);
    // A 400 is final for the mail, as the 404 is for a checklist. The checklist itself goes
    // through, so the mail is the sole refusal.
    jest
      .mocked(ContentService.trackingMail)
      .mockImplementationOnce(() => Promise.reject(new RequestFailure({ status: 400 })));
    jest.mocked(alertsFake.alerts.confirm).mockResolvedValue(true);
    const { result } = renderHook(
      () => useSyncAction(jest.fn(), serverSignInWithToken()),
      withServices,
    );
    await act(() => result.current.runSync());

    expect(shownAlerts()).toEqual([[REFUSED_TITLE, refusedItemText({ kind: 'trackingMail' })]]);
    await press('Discard');
    // Spelled out instead of built with `discardRefusedText`, which pins the wording the pilot
    // reads for a mail.
    expect(alertsFake.alerts.confirm).toHaveBeenCalledWith(
      DISCARD_REFUSED_TITLE,
      'The tracking mail will not be sent.',
    );
    // Nothing is owed any more, so a later sync has no mail to ask for.
    expect(await stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([]);
  });
});
