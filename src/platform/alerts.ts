import { alertQueue } from './alertQueue';
import { type Alerts, confirmWith, type ShowAlert } from './alerts.types';

export type { AlertButton, Alerts } from './alerts.types';

// React Native's Alert does nothing in a browser: dialogs are queued for the in-app AlertHost.
const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.enqueue({
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });

export const alerts: Alerts = { showAlert, confirm: confirmWith(showAlert) };
