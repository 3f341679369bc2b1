/*
 * Holds the signed-in part of the app in one native stack and picks its opening screen from the
 * pilot's registrations. The choice is kept in component state, so it lasts as long as the flow
 * stays mounted; signing out unmounts the flow, and the next sign-in chooses again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { CategoryScreen } from '../../screens/category/CategoryScreen';
import { ChecklistScreen } from '../../screens/checklist/ChecklistScreen';
import { DocumentsScreen } from '../../screens/documents/DocumentsScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { OutboxScreen } from '../../screens/outbox/OutboxScreen';
import { HelicopterRegistrationScreen } from '../../screens/registration/HelicopterRegistrationScreen';
import { VesselNameScreen } from '../../screens/registration/VesselNameScreen';
import { useAuth } from '../ProvideAuth';
import { homeFirstScreen } from './homeFirstScreen';
import {
  CHECK_LIST_SCREEN,
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  HOME_SCREEN,
  OUTBOX_SCREEN,
  SIGN_UP,
  SIGN_UP_NAME,
} from './routes';
import type { HomeParamList } from './types';

/**
 * Made outside the component so that redrawing the flow keeps the same navigator and its open
 * screens.
 */
const Stack = createNativeStackNavigator<HomeParamList>();

/** The home flow; its first screen is chosen once, when the flow is created. */
export function HomeFlow() {
  // `user` can be false instead of a record, and homeFirstScreen needs a record, hence the
  // fallback to HOME_SCREEN below.
  const { user } = useAuth();
  // Later changes of the registrations must not move the first screen.
  const [firstScreen] = useState(() => (user ? homeFirstScreen(user) : HOME_SCREEN));
  // SIGN_UP is listed first, so without `initialRouteName` the flow would open on the registration
  // for every pilot.
  return (
    <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SIGN_UP} component={HelicopterRegistrationScreen} />
      <Stack.Screen name={SIGN_UP_NAME} component={VesselNameScreen} />
      <Stack.Screen name={HOME_SCREEN} component={HomeScreen} />
      <Stack.Screen name={CHECK_SCREEN} component={CategoryScreen} />
      <Stack.Screen name={CHECK_LIST_SCREEN} component={ChecklistScreen} />
      <Stack.Screen name={DOCUMENTATION_SCREEN} component={DocumentsScreen} />
      <Stack.Screen name={OUTBOX_SCREEN} component={OutboxScreen} />
    </Stack.Navigator>
  );
}
