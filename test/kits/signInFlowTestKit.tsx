// Shared by the sign-in flow's screen tests: the screen under test in a real stack of the
// sign-in flow, whose other routes are plain stand-ins that say which route is shown.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import type { AuthManager } from '../../src/app/authManager';
import { FORGOT_PASSWORD, LOGIN_SCREEN, RESET_PASSWORD } from '../../src/app/navigation/routes';
import type { AuthParamList, AuthScreenProps } from '../../src/app/navigation/types';
import { ProvideAuth } from '../../src/app/ProvideAuth';
import type { AppServices } from '../../src/app/ServicesProvider';
import { fakeServices, servicesWrapper } from './servicesTestKit';

type SignInRoute = typeof LOGIN_SCREEN | typeof FORGOT_PASSWORD | typeof RESET_PASSWORD;

/**
 * The part of `AuthManager` the screens reach through `useAuth`, signed out, with the given
 * `logIn`. `ProvideAuth` takes the class, whose private members a plain object cannot have.
 */
export function fakeAuth(
  logIn: AuthManager['logIn'] = jest.fn(),
  { missingChecklists = [] as string[], serverSignIn = true } = {},
): AuthManager {
  const manager: Pick<
    AuthManager,
    | 'user'
    | 'getSnapshot'
    | 'subscribe'
    | 'logIn'
    | 'logOut'
    | 'fetchUser'
    | 'refeshData'
    | 'hasServerSignIn'
    | 'missingChecklists'
  > = {
    user: false,
    getSnapshot: () => false,
    subscribe: () => () => undefined,
    logIn,
    logOut: jest.fn(),
    fetchUser: jest.fn(),
    refeshData: jest.fn(),
    hasServerSignIn: async () => serverSignIn,
    missingChecklists: async () => missingChecklists,
  };
  return manager as AuthManager;
}

function RouteStandIn({ route }: { route: { name: string } }) {
  return <Text>{`Shown: ${route.name}`}</Text>;
}

const signInRoutes: SignInRoute[] = [LOGIN_SCREEN, FORGOT_PASSWORD, RESET_PASSWORD];
const Stack = createNativeStackNavigator<AuthParamList>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface SignInFlowOptions<Route extends SignInRoute> {
  route: Route;
  component: ComponentType<AuthScreenProps<Route>>;
  params?: AuthParamList[Route];
  auth?: AuthManager;
  /** The services the screen gets; none is faked unless a test says so. */
  services?: AppServices;
}

/** Renders `component` as the first screen of the sign-in flow. */
export function renderInSignInFlow<Route extends SignInRoute>({
  route,
  component,
  params,
  auth = fakeAuth(),
  services = fakeServices(),
}: SignInFlowOptions<Route>) {
  const Screen = component;
  const otherRoutes = signInRoutes.filter((name) => name !== route);
  return render(
    <ProvideAuth auth={auth}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route} initialParams={params}>
            {(props) => <Screen {...props} />}
          </Stack.Screen>
          {otherRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteStandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ProvideAuth>,
    { wrapper: servicesWrapper(services) },
  );
}

/** Hands the shown route new parameters, as a link arriving while the app runs does. */
export async function setShownRouteParams(params: object): Promise<void> {
  const shown = navigationRef.getCurrentRoute();
  if (!shown) throw new Error('no route is shown');
  await act(async () => {
    navigationRef.dispatch({ ...CommonActions.setParams(params), source: shown.key });
  });
}

/** Moves to a route of the flow, returning to it when it is already in the stack. */
export async function navigateInFlow(name: SignInRoute): Promise<void> {
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(name, undefined, { pop: true }));
  });
}

/** The name of the route shown on top of the stack. */
export function shownRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The flattened style of the rounded box around the field with that accessibility label. */
export function fieldBoxStyle(label: string): ViewStyle {
  let node = screen.getByLabelText(label).parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error(`the field "${label}" has no box`);
  return StyleSheet.flatten(node.props.style);
}
