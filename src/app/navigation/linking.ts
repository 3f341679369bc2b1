import type { InitialState, LinkingOptions } from '@react-navigation/native';

import { config } from '../../platform/config';
import { AUTH_TAB, LOGIN_SCREEN, RESET_PASSWORD } from './routes';
import type { RootParamList } from './types';

// E-mailed reset links open the app on the reset-password screen with the token from the link.
// Any other link opens nothing: the app starts as if it had been opened without one.

export const RESET_PASSWORD_SEGMENT = 'rspassword';
const RESET_PASSWORD_PATTERN = `${RESET_PASSWORD_SEGMENT}/:token`;

/** The web host of the service (e-mailed links) and the app's own scheme. */
export const linkPrefixes: readonly string[] = [config.resetLinkHost, 'helicopter://'];

/** The text after a matching prefix, or nothing when the link starts with none of them. */
export function pathOfLink(
  url: string,
  prefixes: readonly string[] = linkPrefixes,
): string | undefined {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // "https://host" must not also match "https://host.example.org".
    if (prefix.endsWith('/') || rest === '' || /^[/?#]/.test(rest)) return rest;
  }
  return undefined;
}

function decodedSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The token of a path "rspassword/<token>": exactly one segment after it, else nothing. */
export function resetTokenOfPath(path: string): string | undefined {
  // Empty segments (leading, closing or doubled "/") do not count, as in the navigator's parser.
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  if (segments.length !== 2 || segments[0] !== RESET_PASSWORD_SEGMENT) return undefined;
  return decodedSegment(segments[1]) || undefined;
}

/** The sign-in flow on the reset-password screen, with the sign-in screen beneath it. */
export function resetPasswordState(token: string): InitialState {
  return {
    routes: [
      {
        name: AUTH_TAB,
        state: {
          index: 1,
          routes: [{ name: LOGIN_SCREEN }, { name: RESET_PASSWORD, params: { token } }],
        },
      },
    ],
  };
}

/** The navigation state a link path asks for: only a reset link gives one. */
export function stateFromPath(path: string): InitialState | undefined {
  const token = resetTokenOfPath(path);
  return token === undefined ? undefined : resetPasswordState(token);
}

/** The navigation state a whole link asks for (prefix, then path), or nothing. */
export function stateFromLink(
  url: string | null | undefined,
  prefixes: readonly string[] = linkPrefixes,
): InitialState | undefined {
  if (!url) return undefined;
  const path = pathOfLink(url, prefixes);
  return path === undefined ? undefined : stateFromPath(path);
}

const screensConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    [AUTH_TAB]: {
      initialRouteName: LOGIN_SCREEN,
      screens: { [RESET_PASSWORD]: RESET_PASSWORD_PATTERN },
    },
  },
};

const sharedLinking: LinkingOptions<RootParamList> = {
  prefixes: [...linkPrefixes],
  config: screensConfig,
  // Strict matching: the library's own parser would turn unknown paths into route names.
  getStateFromPath: stateFromPath,
  // The root reads the opening link itself, before the container mounts.
  getInitialURL: () => null,
  // In a browser the address stays the app's root: screens are not addressable, their params
  // (whole records) do not belong in an address, and the reset token is a secret.
  getPathFromState: () => '/',
};

/**
 * The linking options while the sign-in flow is shown: links arriving while the app runs open
 * the reset-password screen.
 */
export const signInLinking: LinkingOptions<RootParamList> = sharedLinking;

/** While the home flow is shown a reset link has no screen to open, so links are ignored. */
export const homeLinking: LinkingOptions<RootParamList> = { ...sharedLinking, filter: () => false };
