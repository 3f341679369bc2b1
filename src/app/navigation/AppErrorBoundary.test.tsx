/*
 * Puts a child that fails on demand under the error boundary and checks what is drawn in its
 * place, what "Restart" brings back and what reaches the log. The console spies are set up before
 * each test and restored after it, and the logged line is read from the `warn` spy. The child
 * draws well at first, so the boundary is seen catching a failure in a later redraw, not in the
 * first mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

const TOKEN = 'tok-3f9a1c77e0';
const PASSWORD = 'Helideck-2026';

/** A request failure whose record holds the credential header and a typed password. */
function failedRequest(): AxiosError {
  const config = {
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    method: 'post',
    url: 'mobile/pilot',
    data: JSON.stringify({ email: 'pilot@orvane.example', password: PASSWORD }),
  };
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
}

/** A screen stand-in that draws nothing it can draw once pressed twice, failing with `failure`. */
function Presses({ failure }: { failure: () => unknown }) {
  const [presses, setPresses] = useState(0);
  // Thrown while drawing and not in the press handler, because an error boundary does not catch
  // what an event handler throws.
  if (presses === 2) throw failure();
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`pressed ${presses} times`}</Text>
    </Pressable>
  );
}

/**
 * Each lookup names the count shown at that moment, so the second one succeeds only after the
 * first press has redrawn the child: 0, then 1, then 2, where it throws.
 */
const pressTwice = () => {
  fireEvent.press(screen.getByText('pressed 0 times'));
  fireEvent.press(screen.getByText('pressed 1 times'));
};

let warn: jest.SpyInstance;
let reactReport: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the caught error on its own as well; the test reads only the app's line.
  reactReport = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  reactReport.mockRestore();
});

test('a screen that fails to draw gives way to "Something went wrong" and "Restart"', () => {
  render(
    <AppErrorBoundary>
      <Presses
        failure={() => new TypeError("Cannot read properties of undefined (reading 'name')")}
      />
    </AppErrorBoundary>,
  );
  pressTwice();

  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Restart' })).toBeOnTheScreen();
  expect(screen.queryByText(/pressed/)).toBeNull();
  // Comparing the whole call list also proves that the failure is logged once, as a single string.
  expect(warn.mock.calls).toEqual([
    [
      "the screen could not be drawn: TypeError: Cannot read properties of undefined (reading 'name')",
    ],
  ]);
});

test('"Restart" draws the navigation anew, from its first state, and can do so again', () => {
  render(
    <AppErrorBoundary>
      <Presses failure={() => new Error('broken record')} />
    </AppErrorBoundary>,
  );
  // "Restart" mounts a new child with its count back at 0, so the same two presses fail again. The
  // `warn` spy is not cleared between rounds, so its call count equals `round`.
  for (const round of [1, 2]) {
    pressTwice();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('pressed 0 times')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(round);
  }
});

test('the logged failure holds neither the token nor the password of a failed request', () => {
  render(
    <AppErrorBoundary>
      <Presses failure={failedRequest} />
    </AppErrorBoundary>,
  );
  pressTwice();

  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  const [[line]] = warn.mock.calls as [[string]];
  expect(line).toContain('the screen could not be drawn');
  // The path has to be there, otherwise a line that dropped the request altogether would pass the
  // two checks below.
  expect(line).toContain('mobile/pilot');
  expect(line).not.toContain(TOKEN);
  expect(line).not.toContain(PASSWORD);
});
