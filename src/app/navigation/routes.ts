// Route names of the app's screens and flows. Each name is also its own text, so it can be
// compared with what a navigator reports.

/** The sign-in flow, shown while no pilot is signed in. */
export const AUTH_TAB = 'AUTH_TAB';
export const LOGIN_SCREEN = 'LOGIN_SCREEN';
export const FORGOT_PASSWORD = 'FORGOT_PASSWORD';
export const RESET_PASSWORD = 'RESET_PASSWORD';
/** The helicopter registration screen (in both flows). */
export const SIGN_UP = 'SIGN_UP';
/** The yacht or vessel name screen (in both flows). */
export const SIGN_UP_NAME = 'SIGN_UP_NAME';

/** The home flow, shown while a pilot is signed in. */
export const HOME_TAB = 'HOME_TAB';
export const HOME_SCREEN = 'HOME_SCREEN';
/** The category screen: the topics of one category. */
export const CHECK_SCREEN = 'CHECK_SCREEN';
/** The checklist screen: the steps of one topic. */
export const CHECK_LIST_SCREEN = 'CHECK_LIST_SCREEN';
export const DOCUMENTATION_SCREEN = 'DOCUMENTATION_SCREEN';
/** The outbox: what of the pilot's work waits on the device, and why. */
export const OUTBOX_SCREEN = 'OUTBOX_SCREEN';
