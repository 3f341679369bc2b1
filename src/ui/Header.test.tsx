/*
 * Renders the header inside a real navigation stack, so that going back is judged by the route
 * shown and not by a mocked call. A helper starts the stack at a chosen depth and hands back a
 * reader of the current route; the tests press a control and then ask that reader. The rest check
 * which slots are drawn, the back control's colour, and the size and stacking of its touch area.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as ToolkitText, TouchableOpacity } from 'react-native';

import { Header, type HeaderProps } from './Header';

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

/** A stack of the given screens, the last one shown, with the header under test on top. */
function renderStack(routes: (keyof Screens)[], header: HeaderProps = {}) {
  const navigation = createNavigationContainerRef<Screens>();
  // Starting from a ready state puts screens below the shown one without navigating: First and
  // Second give index 1, so Second is shown and First lies under it.
  const initialState: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Header headerText="First" {...header} />}</Stack.Screen>
        <Stack.Screen name="Second">
          {() => <Header headerText="Second" {...header} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Returned as a function so that each test reads the route after its press, not the one at
  // render time.
  return () => navigation.getCurrentRoute()?.name;
}

type Element = ReturnType<typeof screen.getByRole>;

/** The nearest drawn view around an element. */
function enclosingView(element: Element): Element | null {
  // Parents include component elements as well as drawn ones; the type is the string 'View' only
  // for a drawn view, so the walk skips the others and gives null when it runs out.
  let around = element.parent;
  while (around && around.type !== 'View') around = around.parent;
  return around;
}

test('Back returns to the screen below', () => {
  const shownRoute = renderStack(['First', 'Second']);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(shownRoute()).toBe('First');
});

test('Back on the first screen of a stack does nothing', () => {
  const shownRoute = renderStack(['First']);
  // With a single route the stack cannot go back, so the control must skip the call and leave the
  // screen as it is.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(shownRoute()).toBe('First');
  expect(screen.getByText('First')).toBeOnTheScreen();
});

test.each([
  ['no left control with noBack', { noBack: true }, []],
  ['the chevron and "Back" by default', {}, ['Back']],
  [
    'the custom element, winning over noBack',
    { noBack: true, customLeftComponent: <ToolkitText>Menu</ToolkitText> },
    ['Menu'],
  ],
])('%s', (_case, props: HeaderProps, shown) => {
  renderStack(['First'], props);
  // The filter keeps the order Back, Menu, so each expected list also says which of the two must
  // be absent.
  expect(['Back', 'Menu'].filter((text) => screen.queryByText(text))).toEqual(shown);
});

test('a custom left element without its own action goes back', () => {
  const shownRoute = renderStack(['First', 'Second'], {
    customLeftComponent: <ToolkitText>Menu</ToolkitText>,
  });
  // The text has no handler of its own, so the press climbs to the touch area around it, which
  // goes back.
  fireEvent.press(screen.getByText('Menu'));
  expect(shownRoute()).toBe('First');
});

test('a custom left control keeps its own name and action instead of going back', () => {
  const onExit = jest.fn();
  const shownRoute = renderStack(['First', 'Second'], {
    customLeftComponent: (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Exit" onPress={onExit} />
    ),
  });
  // The press stops at the nearest handler, here the element's own, so the surrounding area's way
  // back does not run.
  fireEvent.press(screen.getByRole('button', { name: 'Exit' }));

  expect(onExit).toHaveBeenCalledTimes(1);
  expect(shownRoute()).toBe('Second');
  // The area around a custom element must not announce itself as a second button named Back.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('the centre and right slots show their elements beside the title', () => {
  renderStack(['First'], {
    customCenterComponent: <ToolkitText>Logo</ToolkitText>,
    customRightComponent: <ToolkitText>Save</ToolkitText>,
  });
  ['First', 'Logo', 'Save'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
});

test.each([
  [true, '#FFFFFF'],
  [false, '#595A5C'],
])('backColor %p draws the back control in %s', (backColor, color) => {
  renderStack(['First'], { backColor });
  expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(color);
});

test('"Back" is a touch area of at least 44 × 44 centred on the title line, raised over what follows', () => {
  // The explicit undefined is spread after the helper's default title and so removes it; leaving
  // the key out would keep "Second".
  renderStack(['First', 'Second'], { headerText: undefined });
  const back = screen.getByRole('button', { name: 'Back' });
  const area = StyleSheet.flatten(back.props.style);
  const titleLine = StyleSheet.flatten(screen.getByText('Back').props.style).lineHeight;

  expect(area.minWidth).toBeGreaterThanOrEqual(44);
  expect(area.minHeight).toBeGreaterThanOrEqual(44);
  // The area's middle must meet the line's middle: for a line of 20 and an area of 44, top is -12,
  // and -12 + 22 = 10, half the line.
  expect(area.top + area.minHeight / 2).toBeCloseTo(titleLine / 2);
  // The area's own zIndex orders it only within the header; the view around it needs one too, to
  // lie over the blocks that follow.
  expect(StyleSheet.flatten(enclosingView(back)?.props.style)).toMatchObject({ zIndex: 1 });
});
