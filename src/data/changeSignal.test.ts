/*
 * Runs one listener through three announcements, unsubscribing before the last: it reads versions
 * 1 and 2 while the counter reaches 3.
 */
import { ChangeSignal } from './changeSignal';

test('each announcement moves the version on and tells every listener until it unsubscribes', () => {
  const signal = new ChangeSignal();
  const heard: number[] = [];
  const unsubscribe = signal.subscribe(() => heard.push(signal.getVersion()));

  signal.announce();
  signal.announce();
  unsubscribe();
  signal.announce();

  expect(heard).toEqual([1, 2]);
  expect(signal.getVersion()).toBe(3);
});
