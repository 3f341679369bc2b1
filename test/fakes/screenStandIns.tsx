// Test stand-ins for the app's screens: each shows its route name and offers the moves the
// navigation tests make, so those tests exercise the map and the flows, not the screens.
// Test files swap them in with
//   jest.mock('<screen module>', () => jest.requireActual('./screenStandIns').standIns);
import { Pressable, Text, View } from 'react-native';

import { navigateTo } from '../../src/app/navigation/navigateTo';
import {
  CHECK_LIST_SCREEN,
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  FORGOT_PASSWORD,
  HOME_SCREEN,
  LOGIN_SCREEN,
  OUTBOX_SCREEN,
  RESET_PASSWORD,
  SIGN_UP,
  SIGN_UP_NAME,
} from '../../src/app/navigation/routes';
import type { AuthScreenProps, HomeScreenProps } from '../../src/app/navigation/types';
import { useAuth } from '../../src/app/ProvideAuth';

interface Action {
  label: string;
  onPress: () => void;
}

function StandIn({
  name,
  text,
  actions = [],
}: {
  name: string;
  text?: string;
  actions?: Action[];
}) {
  return (
    <View>
      <Text>{name}</Text>
      {text ? <Text>{text}</Text> : null}
      {actions.map(({ label, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function HelicopterRegistrationScreen({ navigation }: HomeScreenProps<typeof SIGN_UP>) {
  // Needs the auth provider above it, since "Logout" runs the real `logOut` from the context. The
  // press handler drops a rejection, so a failed log-out shows only in what stays on screen.
  const { logOut } = useAuth();
  return (
    <StandIn
      name={SIGN_UP}
      actions={[
        { label: 'Logout', onPress: () => void logOut().catch(() => undefined) },
        { label: 'Submit', onPress: () => navigateTo(navigation, SIGN_UP_NAME) },
      ]}
    />
  );
}

/**
 * Every mocked screen module receives this whole object, so each key must equal the name that the
 * importing code takes from its module.
 */
export const standIns = {
  LoginScreen: () => <StandIn name={LOGIN_SCREEN} />,
  ForgotPasswordScreen: () => <StandIn name={FORGOT_PASSWORD} />,
  // Shows that a token arrived, not which one: with no params or an empty token the text is '' and
  // only the route name appears.
  ResetPasswordScreen: ({ route }: AuthScreenProps<typeof RESET_PASSWORD>) => (
    <StandIn name={RESET_PASSWORD} text={route.params?.token ? 'Reset link received' : ''} />
  ),
  HelicopterRegistrationScreen,
  VesselNameScreen: ({ navigation }: HomeScreenProps<typeof SIGN_UP_NAME>) => (
    <StandIn
      name={SIGN_UP_NAME}
      actions={[{ label: 'Submit', onPress: () => navigateTo(navigation, HOME_SCREEN) }]}
    />
  ),
  HomeScreen: ({ navigation }: HomeScreenProps<typeof HOME_SCREEN>) => (
    <StandIn
      name={HOME_SCREEN}
      actions={[
        { label: 'Exit', onPress: () => navigateTo(navigation, SIGN_UP) },
        { label: 'Helpful Documents', onPress: () => navigateTo(navigation, DOCUMENTATION_SCREEN) },
      ]}
    />
  ),
  // `params.data` is read without a guard, so the route must be opened with its record; the name
  // shown tells which one arrived.
  CategoryScreen: ({ route }: HomeScreenProps<typeof CHECK_SCREEN>) => (
    <StandIn name={CHECK_SCREEN} text={route.params.data.name} />
  ),
  ChecklistScreen: ({ route }: HomeScreenProps<typeof CHECK_LIST_SCREEN>) => (
    <StandIn name={CHECK_LIST_SCREEN} text={route.params.data.name} />
  ),
  DocumentsScreen: () => <StandIn name={DOCUMENTATION_SCREEN} />,
  OutboxScreen: () => <StandIn name={OUTBOX_SCREEN} />,
};
