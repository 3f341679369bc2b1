/*
 * Shows alerts in React Native's own dialog and builds confirm on the same function, so both take
 * one path.
 */
import { Alert } from 'react-native';

import { type Alerts, confirmWith, type ShowAlert } from './alerts.types';

export type { AlertButton, Alerts } from './alerts.types';

/**
 * A caller that leaves cancelable out gets a dialog that an outside tap does not dismiss.
 */
const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });

export const alerts: Alerts = { showAlert, confirm: confirmWith(showAlert) };
