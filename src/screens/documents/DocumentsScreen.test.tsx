/*
 * Renders the documents screen inside real navigation, with a fake document service and mocked
 * alerts, and checks what the pilot sees and is told. Each test first sets the answer of getAll,
 * then opens the screen, because the list is requested on mounting. Tests that look at the screen
 * during a download also hold its promise before pressing a row. Mock calls are cleared before
 * each test, so the exact alert lists compared here hold that test's alerts alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServices, renderWithServices } from '../../../test/kits/servicesTestKit';
import { type DocumentRecord, type DocumentServiceApi } from '../../api';
import type { AuthManager } from '../../app/authManager';
import { DOCUMENTATION_SCREEN } from '../../app/navigation/routes';
import type { HomeParamList } from '../../app/navigation/types';
import { ProvideAuth } from '../../app/ProvideAuth';
import { alerts } from '../../platform/alerts';
import { config } from '../../platform/config';
import type { DownloadedDocument } from '../../platform/files.types';
import { DocumentsScreen } from './DocumentsScreen';

// No dialog opens; the recorded calls stand for what the pilot was told.
jest.mock('../../platform/alerts', () => ({
  alerts: { showAlert: jest.fn(), confirm: jest.fn() },
}));

type Documents = DocumentServiceApi<DownloadedDocument>;
const DocumentService = {
  getAll: jest.mocked<Documents['getAll']>(jest.fn()),
  downloadDocument: jest.mocked<Documents['downloadDocument']>(jest.fn()),
};
const getAll = DocumentService.getAll;
const downloadDocument = DocumentService.downloadDocument;
const showAlert = jest.mocked(alerts.showAlert);

/**
 * The spaces in this address are what the encoding test relies on, and it lies under the
 * configured server root, unlike the other two.
 */
const guide: DocumentRecord = {
  _id: 'd1',
  name: 'Helideck Landing Guide.pdf',
  url: `${config.serverRoot}/documents/Helideck Landing Guide.pdf`,
};
const fuel: DocumentRecord = {
  _id: 'd2',
  name: 'Fuel Quality.pdf',
  url: 'https://x.example/f.pdf',
};
const ditching: DocumentRecord = {
  _id: 'd3',
  name: 'Ditching.pdf',
  url: 'https://x.example/d.pdf',
};

/**
 * Takes unknown data and casts it, so tests can also answer with shapes the service type forbids.
 */
function listAnswer(data: unknown) {
  getAll.mockResolvedValue({ data } as Awaited<ReturnType<typeof DocumentService.getAll>>);
}

/** Resolves or fails the download at the test's command, to look at the screen meanwhile. */
function heldDownload() {
  // The promise runs its executor at once, so both placeholders are replaced before this helper
  // returns. There is one promise for all presses, so a held download can be ended or failed once.
  const held: { end: () => void; fail: () => void } = { end: () => {}, fail: () => {} };
  downloadDocument.mockReturnValue(
    new Promise((resolve, reject) => {
      held.end = () => resolve({ path: 'stored' });
      held.fail = () => reject(new Error('Storage Permission Not Granted'));
    }),
  );
  return held;
}

const Stack = createNativeStackNavigator<HomeParamList>();
const insets = { top: 44, left: 0, right: 0, bottom: 34 };

/** The sign-in state as the screen reads it: a pilot signed in with both registrations. */
function signedInAuth(): AuthManager {
  const pilot = {
    email: 'pilot@example.org',
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'Sea Breeze',
    loggedIn: true,
  };
  const state: Pick<AuthManager, 'user' | 'getSnapshot' | 'subscribe'> = {
    user: pilot,
    // Hands out the same object at each call, so a reader comparing snapshots by identity sees no
    // change.
    getSnapshot: () => pilot,
    subscribe: () => () => undefined,
  };
  // Only the three members above exist behind this cast; reading another one gives undefined.
  return state as AuthManager;
}

async function openScreen() {
  const auth = signedInAuth();
  renderWithServices(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 375, height: 812 } }}>
      <ProvideAuth auth={auth}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={DOCUMENTATION_SCREEN} component={DocumentsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProvideAuth>
    </SafeAreaProvider>,
    fakeServices({ DocumentService }),
  );
  // Lets an answer that is already settled reach the screen, so callers find the list or the
  // failure alert in place. A promise still pending leaves the spinner showing.
  await act(async () => undefined);
}

/**
 * Collects the labels of all buttons in screen order, the header's "Back" among them, which is why
 * the caller filters that one out.
 */
const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  // Downloads succeed unless a test replaces this answer, as heldDownload does.
  downloadDocument.mockResolvedValue({ path: 'stored' });
});

// Puts back the platform name and the status bar that single tests replace.
afterEach(() => jest.restoreAllMocks());

// A line follows each row except the last: three documents give two lines, one document gives
// none.
test.each([
  { count: 'one document', documents: [guide], lines: 0 },
  { count: 'three documents', documents: [guide, fuel, ditching], lines: 2 },
])('$count: the rows in order, a line between rows only', async ({ documents, lines }) => {
  listAnswer(documents);
  await openScreen();
  expect(screen.getByText('Documents')).toBeOnTheScreen();
  expect(rowNames().filter((name) => name !== 'Back')).toEqual(documents.map((doc) => doc.name));
  expect(screen.queryAllByTestId('document-separator')).toHaveLength(lines);
  expect(showAlert).not.toHaveBeenCalled();
});

test('the panel shows the spinner until the list has come', async () => {
  // Replaced by the pending request's resolver as soon as the promise below is created, so the
  // test decides when the list arrives.
  let answer: (documents: DocumentRecord[]) => void = () => {};
  getAll.mockReturnValue(
    new Promise((resolve) => {
      answer = (data) =>
        resolve({ data } as unknown as Awaited<ReturnType<typeof DocumentService.getAll>>);
    }),
  );
  await openScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => answer([guide]));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText(guide.name)).toBeOnTheScreen();
});

// The second case resolves normally, but its data is an object around the array. The hook throws
// on that, so both cases end in the same alert and an empty list.
test.each([
  ['the request fails', () => getAll.mockRejectedValue(new Error('Network Error'))],
  ['the answer is not a list', () => listAnswer({ documents: [guide] })],
])('when %s: "Oops! System error" and an empty panel', async (_case, answer) => {
  answer();
  await openScreen();
  expect(showAlert).toHaveBeenCalledWith('Oops! System error', 'Please try again later!');
  expect(screen.queryByText(guide.name)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('entries without a name or an address are left out of the list', async () => {
  // One entry has neither field, one is null and one has a name but no url. Only the guide passes,
  // and a single row has no separator, so the count of zero shows that the others left no row
  // behind.
  listAnswer([guide, { _id: 'x' }, null, { _id: 'y', name: 'No address' }]);
  await openScreen();
  expect(screen.queryAllByTestId('document-separator')).toHaveLength(0);
  expect(screen.getByText(guide.name)).toBeOnTheScreen();
});

test('a press downloads the encoded address under the name; the list waits behind the spinner', async () => {
  listAnswer([guide, fuel]);
  await openScreen();
  // Must come before the press, which calls the mock at once and would otherwise get the default
  // success.
  const download = heldDownload();
  fireEvent.press(screen.getByLabelText(guide.name));

  // Each space of the address becomes %20, while the name is passed on with its spaces as they
  // are.
  expect(downloadDocument).toHaveBeenCalledWith(
    `${config.serverRoot}/documents/Helideck%20Landing%20Guide.pdf`,
    'Helideck Landing Guide.pdf',
  );
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // The spinner takes the place of the whole list, so the row that was not pressed is gone too.
  expect(screen.queryByText(fuel.name)).toBeNull();

  await act(async () => download.end());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText(fuel.name)).toBeOnTheScreen();
});

describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
  // The hook reads the platform when a download ends, so the value has to stay replaced for the
  // whole test; the restore after each test puts it back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('the status bar turns light over the screen’s own dark ground, with no colour set', async () => {
    // Both spies have empty bodies, so the calls are recorded without reaching the native status
    // bar.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    const setBackgroundColor = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => {});
    listAnswer([]);
    await openScreen();
    expect(setBarStyle).toHaveBeenCalledWith('light-content');
    expect(setBackgroundColor).not.toHaveBeenCalled();
  });

  test('a finished download is announced on Android only', async () => {
    listAnswer([guide]);
    await openScreen();
    const download = heldDownload();
    fireEvent.press(screen.getByLabelText(guide.name));
    await act(async () => download.end());
    // Comparing the full list of calls also rules out a second alert, and on iOS and web it rules
    // out any.
    expect(showAlert.mock.calls).toEqual(
      os === 'android' ? [['Download completed!', 'Please check your download folder!']] : [],
    );
  });

  test('a failed download says so, and the list comes back', async () => {
    listAnswer([guide]);
    await openScreen();
    const download = heldDownload();
    fireEvent.press(screen.getByLabelText(guide.name));
    await act(async () => download.fail());
    expect(showAlert.mock.calls).toEqual([['Oops!', 'Download failed, please try again later!']]);
    expect(screen.getByText(guide.name)).toBeOnTheScreen();
  });
});

test('an address that cannot be encoded fails the download without starting it', async () => {
  // A lone surrogate has no UTF-8 form, so encoding it throws. That happens while the arguments
  // for downloadDocument are being built, inside the same try, so the pilot gets the usual
  // download failure although no request was made.
  listAnswer([{ ...guide, url: 'https://x.example/\ud800.pdf' }]);
  await openScreen();
  // The async act waits for the failure to be caught and the loading state to be cleared.
  await act(async () => fireEvent.press(screen.getByLabelText(guide.name)));
  expect(downloadDocument).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Oops!', 'Download failed, please try again later!');
});

// The first two are refused for what they are although they come over HTTPS, the last two for how
// they are addressed. The reason shown tells the two groups apart.
test.each([
  ['an installer', 'https://x.example/orvane.apk', 'This app opens PDF documents and images only.'],
  ['a page', 'https://x.example/guide.html', 'This app opens PDF documents and images only.'],
  [
    'a page written into the address',
    'data:text/html,<script>alert(1)</script>',
    'Not available: the server gave no secure address for it.',
  ],
  [
    'a file of another host over plain HTTP',
    'http://x.example/guide.pdf',
    'Not available: the server gave no secure address for it.',
  ],
])(
  '%s is listed with the reason it does not open, and a press fetches nothing',
  async (_c, url, reason) => {
    const refused = { _id: 'r1', name: 'Ship Plans', url };
    listAnswer([guide, refused]);
    await openScreen();
    const row = screen.getByLabelText(refused.name);
    expect(row).toBeDisabled();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // A refusal concerns its own row; the guide beside it can still be pressed.
    expect(screen.getByLabelText(guide.name)).toBeEnabled();
    fireEvent.press(row);
    expect(downloadDocument).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);
