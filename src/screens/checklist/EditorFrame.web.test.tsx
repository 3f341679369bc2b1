// First: the page is given a phone's screen before the app's scaling reads it.
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearPage, focusedName, pressKey, renderBesideOpener } from '../../../test/kits/webDomKit';
import { EditorFrame } from './EditorFrame';

/**
 * Handing the provider these measurements lets it render its children at once, with no layout
 * event to wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('the open editor holds the focus, Escape leaves it as "Exit" does, and the opener gets the focus back', () => {
  const onExit = jest.fn();
  const { opener, root } = renderBesideOpener(
    <SafeAreaProvider initialMetrics={metrics}>
      <EditorFrame title="Fuel Sample" onExit={onExit}>
        <Text>Remarks</Text>
      </EditorFrame>
    </SafeAreaProvider>,
  );
  // Opening alone moved the focus off the opener and into the dialog; no key was pressed.
  expect(focusedName()).toBe('Exit');
  expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Fuel Sample');

  // The opener is still on the page behind the dialog, so focusing it must bounce back into the
  // editor.
  act(() => opener.focus());
  expect(focusedName()).toBe('Exit');

  pressKey('Escape');
  expect(onExit).toHaveBeenCalledTimes(1);

  // onExit is a mock and closes nothing, so the editor is unmounted here by rendering the provider
  // empty.
  act(() => {
    root.render(<SafeAreaProvider initialMetrics={metrics} />);
  });
  expect(document.activeElement).toBe(opener);
  clearPage(root);
});
