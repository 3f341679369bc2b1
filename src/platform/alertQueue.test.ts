/*
 * Drives the web dialog queue and the shared confirm helper without a screen. The queue tests play
 * the host: they read the current dialog, then close it by its id with the button pressed. Each
 * makes its own queue, so no dialog or subscriber carries over to another test. The confirmation
 * test passes in a recording function instead of a real dialog and presses a button by calling its
 * action.
 */
import { createAlertQueue } from './alertQueue';
import { type AlertButton, confirmWith } from './alerts.types';

describe('web alert queue', () => {
  it('shows dialogs one at a time in arrival order and runs the pressed button after closing', () => {
    const queue = createAlertQueue();
    const pressed: string[] = [];
    queue.enqueue({
      title: 'First',
      buttons: [{ text: 'OK', onPress: () => pressed.push('first') }],
      cancelable: false,
    });
    queue.enqueue({ title: 'Second', buttons: [{ text: 'OK' }], cancelable: true });

    const first = queue.current()!;
    expect(first.title).toBe('First');
    // close takes the dialog off the queue and tells subscribers before it runs the action, so an
    // action that opens another dialog finds this one gone.
    queue.close(first.id, first.buttons[0]);
    expect(pressed).toEqual(['first']);
    expect(queue.current()?.title).toBe('Second');
  });

  it('runs a button once when it is pressed again before the dialog has gone from the screen', () => {
    const queue = createAlertQueue();
    const pressed: string[] = [];
    queue.enqueue({
      title: 'Confirm',
      buttons: [{ text: 'OK', onPress: () => pressed.push('OK') }],
      cancelable: false,
    });
    queue.enqueue({ title: 'Next', buttons: [{ text: 'OK' }], cancelable: false });

    const shown = queue.current()!;
    queue.close(shown.id, shown.buttons[0]);
    // The id is no longer pending, so close returns before the action. Matching by id rather than
    // by position is what keeps "Next" from being closed by the stale press.
    queue.close(shown.id, shown.buttons[0]);
    expect(pressed).toEqual(['OK']);
    expect(queue.current()?.title).toBe('Next');
  });

  it('tells subscribers about every change until they unsubscribe', () => {
    const queue = createAlertQueue();
    const seen: (string | undefined)[] = [];
    const stop = queue.subscribe(() => seen.push(queue.current()?.title));
    queue.enqueue({ title: 'A', buttons: [], cancelable: false });
    queue.close(queue.current()!.id);
    stop();
    queue.enqueue({ title: 'B', buttons: [], cancelable: false });
    // Queueing A records "A", closing it empties the queue and records undefined, and B comes
    // after stop, so it leaves no entry.
    expect(seen).toEqual(['A', undefined]);
  });
});

describe('confirmation', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('offers Cancel and OK, not dismissable, and resolves %s as %s', async (label, expected) => {
    // A promise runs its executor at once, so this is filled by the time confirm returns and the
    // buttons can be read before the answer is awaited.
    let shown: { buttons?: AlertButton[]; cancelable?: boolean; title?: string } = {};
    const confirm = confirmWith((title, _message, buttons, options) => {
      shown = { title, buttons, cancelable: options?.cancelable };
    });
    const answer = confirm('Confirm', 'Are you sure you want to save');
    expect(shown.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(shown.cancelable).toBe(false);
    shown.buttons?.find((b) => b.text === label)?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });
});
