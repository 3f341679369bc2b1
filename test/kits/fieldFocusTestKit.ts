// Shared by the form tests: which fields a form asked to take the focus. The test renderer's
// text field is a stand-in whose `focus` is one recording function for every field.
import { TextInput } from 'react-native';

interface FocusedField {
  props: { accessibilityLabel?: string };
}

/** Starts watching; the function handed back lists, by label, the fields focused since. */
export function watchFieldFocus(): () => (string | undefined)[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  const start = focus.mock.contexts.length;
  return () =>
    (focus.mock.contexts.slice(start) as FocusedField[]).map(
      (field) => field.props.accessibilityLabel,
    );
}
