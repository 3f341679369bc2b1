import { Linking } from 'react-native';

// Some platforms never answer when asked for the opening link (a known React Native fault on
// Android while debugging); start-up must not wait for it forever.
const OPENING_LINK_WAIT_MS = 1000;

/** The link that opened the app, or nothing (also when the platform does not answer in time). */
export function readOpeningLink(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), OPENING_LINK_WAIT_MS);
  });
  return Promise.race([Linking.getInitialURL(), gaveUp]).finally(() => clearTimeout(timer));
}
