import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, Topic } from '../../data/contentRecords';
import type {
  AUTH_TAB,
  CHECK_LIST_SCREEN,
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  FORGOT_PASSWORD,
  HOME_SCREEN,
  HOME_TAB,
  LOGIN_SCREEN,
  OUTBOX_SCREEN,
  RESET_PASSWORD,
  SIGN_UP,
  SIGN_UP_NAME,
} from './routes';

/** The sign-in flow's screens and what each is handed. */
export type AuthParamList = {
  [LOGIN_SCREEN]: undefined;
  /** `token`: the password-reset token taken from the link that opened the screen. */
  [RESET_PASSWORD]: { token?: string } | undefined;
  [SIGN_UP]: undefined;
  [FORGOT_PASSWORD]: undefined;
  [SIGN_UP_NAME]: undefined;
};

/** The home flow's screens and what each is handed. */
export type HomeParamList = {
  [SIGN_UP]: undefined;
  [SIGN_UP_NAME]: undefined;
  [HOME_SCREEN]: undefined;
  /** `data`: the category whose tile was tapped. */
  [CHECK_SCREEN]: { data: Category };
  /** `data`: the topic whose row was tapped. */
  [CHECK_LIST_SCREEN]: { data: Topic };
  [DOCUMENTATION_SCREEN]: undefined;
  [OUTBOX_SCREEN]: undefined;
};

/** The root shows exactly one of the two flows. */
export type RootParamList = {
  [AUTH_TAB]: NavigatorScreenParams<AuthParamList> | undefined;
  [HOME_TAB]: NavigatorScreenParams<HomeParamList> | undefined;
};

export type RootScreenProps<RouteName extends keyof RootParamList> = NativeStackScreenProps<
  RootParamList,
  RouteName
>;

/** Props of a screen of the sign-in flow, e.g. `AuthScreenProps<'RESET_PASSWORD'>`. */
export type AuthScreenProps<RouteName extends keyof AuthParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, RouteName>,
  RootScreenProps<typeof AUTH_TAB>
>;

/** Props of a screen of the home flow, e.g. `HomeScreenProps<'CHECK_SCREEN'>`. */
export type HomeScreenProps<RouteName extends keyof HomeParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeParamList, RouteName>,
  RootScreenProps<typeof HOME_TAB>
>;

declare global {
  // Types `useNavigation()` and friends for the whole app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList;
