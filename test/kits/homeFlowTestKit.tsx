// Shared by the home flow's screen tests: the app's services replaced by real stores on
// in-memory SQLite and small fakes of the server services, reachability and alerts, and the
// screen under test in a real stack of the home flow whose other routes are plain stand-ins.
//
// The stack is drawn under a services provider holding `appServicesFake`; each test file hands
// the platform's fakes to the modules the screens import:
//   jest.mock('../../src/platform/reachability', () => jest.requireActual('./homeFlowTestKit').reachabilityFake);
//   jest.mock('../../src/platform/alerts', () => jest.requireActual('./homeFlowTestKit').alertsFake);
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { EarlyAnswer } from '../../src/api/earlyAnswer';
import { AuthManager } from '../../src/app/authManager';
import {
  CHECK_LIST_SCREEN,
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  HOME_SCREEN,
  OUTBOX_SCREEN,
  SIGN_UP,
  SIGN_UP_NAME,
} from '../../src/app/navigation/routes';
import type { HomeParamList, HomeScreenProps } from '../../src/app/navigation/types';
import { ProvideAuth } from '../../src/app/ProvideAuth';
import type { AppServices } from '../../src/app/ServicesProvider';
import { ChangeSignal } from '../../src/data/changeSignal';
import type { Category, Topic } from '../../src/data/contentRecords';
import { openStores, type Stores } from '../../src/data/openStores';
import type { User } from '../../src/data/user';
import { config } from '../../src/platform/config';
import { files } from '../../src/platform/files';
import type { SyncDependencies } from '../../src/sync/syncOfflineData';
import { betterSqliteOpener } from '../drivers/betterSqliteDriver';
import { memoryCredentials } from '../fakes/memoryCredentials';
import { memoryKeptPhotos } from '../fakes/memoryPhotoStorage';
import { fakeServices, servicesWrapper } from './servicesTestKit';

type Answer = Promise<{ data: unknown; status: number }>;

const answer = (data: unknown): Answer => Promise.resolve({ data, status: 200 });

/** The server's services: each call a mock, answering 200 unless a test says otherwise. */
export const apiFake = {
  ContentService: {
    categories: jest.fn((): Answer => answer([])),
    topics: jest.fn<Answer, [categoryId: string]>(() => answer([])),
  },
  PilotService: {
    fetch: jest.fn((): Answer => Promise.reject(new Error('not asked in these tests'))),
    updateHelicopter: jest.fn((body: object): Answer => answer(body)),
    updateVessel: jest.fn((body: object): Answer => answer(body)),
  },
};

type ReachabilityListener = (connected: boolean) => void;

/** Reachability whose notifications the test sends; `isConnected` answers `connected`. */
class TestReachability {
  connected = false;
  subscriptions = 0;
  readonly listeners = new Set<ReachabilityListener>();
  readonly isConnected = jest.fn(async () => this.connected);

  readonly subscribe = (listener: ReachabilityListener) => {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  reset() {
    this.connected = false;
    this.subscriptions = 0;
    this.listeners.clear();
  }
}

export const reachabilityFake = { reachability: new TestReachability() };

/** Sends one reachability notification to every listener and lets its handling settle. */
export async function notifyReachability(connected: boolean): Promise<void> {
  const { reachability } = reachabilityFake;
  reachability.connected = connected;
  await act(async () => reachability.listeners.forEach((listener) => listener(connected)));
}

export const alertsFake = { alerts: { showAlert: jest.fn(), confirm: jest.fn() } };

/** The alerts shown so far, as [title, message]. */
export const shownAlerts = () =>
  alertsFake.alerts.showAlert.mock.calls.map(([title, message]) => [title, message]);

type Services = { [Name in keyof typeof apiFake]?: unknown } & Record<string, unknown>;

/**
 * The services over fresh real stores and the given server services; its sync dependencies
 * follow whichever stores a test puts in place.
 */
export function appServicesWith<Given extends Services>(services: Given) {
  const fake = {
    ...services,
    stores: freshStores(),
    checklistChanges: new ChangeSignal(),
    // Nothing is sent ahead in these tests: every load asks the fake service, as it was set.
    categoriesSentAhead: new EarlyAnswer(() => apiFake.ContentService.categories(), 0),
  };
  const syncDependencies = (): SyncDependencies =>
    ({
      ...fake.stores,
      pilotService: fake.PilotService,
      contentService: fake.ContentService,
      files,
      keptPhotos: memoryKeptPhotos(),
      BASE_URL: config.BASE_URL,
    }) as unknown as SyncDependencies;
  return Object.defineProperty(fake, 'syncDependencies', {
    get: syncDependencies,
  }) as typeof fake & {
    readonly syncDependencies: SyncDependencies;
  };
}

export const appServicesFake = appServicesWith(apiFake);

function freshStores(): Stores {
  return openStores(betterSqliteOpener(), apiFake.ContentService as never);
}

/** A pilot record that is signed in, with both registrations chosen. */
export function signedInPilot(fields: Partial<User> = {}): User {
  return {
    email: 'pilot@example.org',
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'SEA BREEZE',
    loggedIn: true,
    ...fields,
  };
}

export interface DeviceState {
  /** The stored pilot record; the sign-in state starts from it. */
  pilot?: User;
  /** The working copy of the categories. */
  categories?: Category[];
  /** The working copy of the topics. */
  topics?: Topic[];
  /** The stored server token; `null` after a sign-in checked on the device only. */
  token?: string | null;
}

/** Fresh stores holding `state`, fakes reset, and a real sign-in state over the stores. */
export async function prepareDevice({
  pilot,
  categories = [],
  topics = [],
  token = 'Bearer home-flow-token',
}: DeviceState = {}) {
  jest.clearAllMocks();
  reachabilityFake.reachability.reset();
  const stores = freshStores();
  appServicesFake.stores = stores;
  if (pilot) await stores.userStore.setUser(pilot);
  await stores.categoryStore.setCategories(categories);
  await stores.topicStore.setTopics(topics, topics[0]?.categoryID ?? '');
  const credentials = memoryCredentials(token);
  const authService = { login: jest.fn<Answer, [{ email: string; password: string }]>() };
  const auth = new AuthManager({
    ...stores,
    authService,
    pilotService: apiFake.PilotService,
    contentService: apiFake.ContentService as never,
    categoriesAhead: appServicesFake.categoriesSentAhead as never,
    credentials,
    reachability: reachabilityFake.reachability,
    passwordVerifier: {
      create: jest.fn(async (password: string) => ({
        passwordHash: `hash of ${password}`,
        passwordSalt: 'salt',
      })),
      matches: jest.fn(),
    },
    keptPhotos: memoryKeptPhotos(),
  });
  await auth.refeshData();
  return { auth, stores, credentials, authService };
}

type HomeRoute = keyof HomeParamList;

const HOME_ROUTES: HomeRoute[] = [
  SIGN_UP,
  SIGN_UP_NAME,
  HOME_SCREEN,
  CHECK_SCREEN,
  CHECK_LIST_SCREEN,
  DOCUMENTATION_SCREEN,
  OUTBOX_SCREEN,
];

function RouteStandIn({ route }: { route: { name: string } }) {
  return <Text>{`Shown: ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<HomeParamList>();
export const navigationRef = createNavigationContainerRef<HomeParamList>();

export interface HomeFlowOptions<Route extends HomeRoute> {
  auth: AuthManager;
  /** The screens under test by route; every other route is a stand-in. */
  screens: { [Route in HomeRoute]?: ComponentType<HomeScreenProps<Route>> };
  initialRoute: Route;
  params?: HomeParamList[Route];
  /** The services the screens get; `appServicesFake` unless a test says otherwise. */
  services?: AppServices;
}

/** Renders the home flow's stack starting at `initialRoute`. */
export function renderInHomeFlow<Route extends HomeRoute>({
  auth,
  screens,
  initialRoute,
  params,
  services = fakeServices(appServicesFake),
}: HomeFlowOptions<Route>) {
  return render(
    <ProvideAuth auth={auth}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {HOME_ROUTES.map((name) => {
            // The stack hands each screen the props of its own route.
            const Screen = screens[name] as ComponentType<object> | undefined;
            return (
              <Stack.Screen
                key={name}
                name={name}
                initialParams={name === initialRoute ? params : undefined}
              >
                {(props) => (Screen ? <Screen {...props} /> : <RouteStandIn {...props} />)}
              </Stack.Screen>
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </ProvideAuth>,
    { wrapper: servicesWrapper(services) },
  );
}

/** Moves as the app's screens do: back to a route already in the stack, else on top. */
export async function moveTo(name: HomeRoute, params?: object): Promise<void> {
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  });
}

export async function goBack(): Promise<void> {
  await act(async () => navigationRef.goBack());
}

/** The route on top of the stack, and its parameters. */
export function shownRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
