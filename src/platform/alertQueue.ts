import type { AlertButton } from './alerts.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

/**
 * The button that dismisses the dialog (Escape answers with it): the one in the cancel style, or
 * the only one. Of two or more without a cancel style none is guessed at.
 */
export function dismissingButton({ buttons }: QueuedAlert): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Dialogs waiting to be shown, one at a time in arrival order, by the web AlertHost. */
export function createAlertQueue() {
  let pending: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    enqueue(alert: Omit<QueuedAlert, 'id'>): void {
      pending = [...pending, { ...alert, id: nextId++ }];
      changed();
    },
    current(): QueuedAlert | undefined {
      return pending[0];
    },
    /**
     * Closes the dialog, then runs the pressed button's action (if any). A press on a dialog
     * already closed (a second tap before the screen has caught up) does nothing: each dialog
     * answers once.
     */
    close(id: number, button?: AlertButton): void {
      if (!pending.some((alert) => alert.id === id)) return;
      pending = pending.filter((alert) => alert.id !== id);
      changed();
      button?.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const alertQueue = createAlertQueue();
