/*
 * Ties the route names of the signed-out part of the app to their screens in one native stack. It
 * reads no state: RootNavigator mounts it while nobody is signed in, and an opening reset link can
 * hand it a ready state with the reset screen over the sign-in screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../../screens/forgotPassword/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { HelicopterRegistrationScreen } from '../../screens/registration/HelicopterRegistrationScreen';
import { VesselNameScreen } from '../../screens/registration/VesselNameScreen';
import { ResetPasswordScreen } from '../../screens/resetPassword/ResetPasswordScreen';
import { FORGOT_PASSWORD, LOGIN_SCREEN, RESET_PASSWORD, SIGN_UP, SIGN_UP_NAME } from './routes';
import type { AuthParamList } from './types';

/**
 * Created once for the module: a navigator made inside the component would be a new type at each
 * draw, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<AuthParamList>();

/** The sign-in flow: opens on the sign-in screen; every screen draws its own header. */
export function AuthFlow() {
  return (
    <Stack.Navigator initialRouteName={LOGIN_SCREEN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={LOGIN_SCREEN} component={LoginScreen} />
      <Stack.Screen name={RESET_PASSWORD} component={ResetPasswordScreen} />
      <Stack.Screen name={SIGN_UP} component={HelicopterRegistrationScreen} />
      <Stack.Screen name={FORGOT_PASSWORD} component={ForgotPasswordScreen} />
      <Stack.Screen name={SIGN_UP_NAME} component={VesselNameScreen} />
    </Stack.Navigator>
  );
}
