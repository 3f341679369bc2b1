import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** A route name with its parameters, which may be left out where the route takes none. */
export type RouteWithParams<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList,
> = RouteName extends unknown
  ? undefined extends ParamList[RouteName]
    ? [name: RouteName, params?: ParamList[RouteName]]
    : [name: RouteName, params: ParamList[RouteName]]
  : never;

/**
 * Moves to a route: when an entry of it is already in the stack, the stack returns to it (the
 * screens above close) and hands it the parameters; otherwise the screen opens on top.
 */
export function navigateTo<ParamList extends ParamListBase, RouteName extends keyof ParamList>(
  navigation: NavigationProp<ParamList>,
  ...[name, params]: RouteWithParams<ParamList, RouteName>
): void {
  navigation.dispatch(CommonActions.navigate(String(name), params ?? undefined, { pop: true }));
}
