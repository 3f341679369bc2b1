export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether tapping outside the dialog dismisses it. */
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export interface Alerts {
  /** An alert without buttons of its own shows the single default button "OK". */
  showAlert: ShowAlert;
  /** "Cancel" (cancel style) and "OK", not dismissable by tapping outside; true on "OK". */
  confirm(title: string, message: string): Promise<boolean>;
}

export function confirmWith(showAlert: ShowAlert): Alerts['confirm'] {
  return (title, message) =>
    new Promise((resolve) =>
      showAlert(
        title,
        message,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          { text: 'OK', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    );
}
