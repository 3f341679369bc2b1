// Settings compiled into the app. Each comes from an EXPO_PUBLIC_* variable read at build time
// (Metro inlines them), with the operator's production values as defaults (shared with the
// native app configuration).
import defaults from './configDefaults.json';

export interface AppConfig {
  /** Scheme and host of the checklist server, no path, no closing "/". */
  serverRoot: string;
  /** Prefix of every request path; ends in "api/v1/". */
  apiBaseUrl: string;
  /** Root that a stored file path is appended to: BASE_URL + "/" + path. */
  BASE_URL: string;
  /** Web host whose e-mailed reset links open the app. */
  resetLinkHost: string;
  supportEmail: string;
  requestTimeoutMs: number;
}

/** The origin of an http(s) address, or the fallback when the value is missing or not one. */
export function originOf(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : fallback;
  } catch {
    return fallback;
  }
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export interface ConfigSource {
  EXPO_PUBLIC_SERVER_ROOT?: string;
  EXPO_PUBLIC_RESET_LINK_HOST?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS?: string;
}

export function buildConfig(source: ConfigSource): AppConfig {
  const serverRoot = originOf(source.EXPO_PUBLIC_SERVER_ROOT, defaults.serverRoot);
  return {
    serverRoot,
    apiBaseUrl: `${serverRoot}/api/v1/`,
    BASE_URL: serverRoot,
    resetLinkHost: originOf(source.EXPO_PUBLIC_RESET_LINK_HOST, defaults.resetLinkHost),
    supportEmail: source.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || defaults.supportEmail,
    requestTimeoutMs: positiveNumber(
      source.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      defaults.requestTimeoutMs,
    ),
  };
}

// Each variable is named in full so that the bundler can inline its build-time value.
export const config: AppConfig = buildConfig({
  EXPO_PUBLIC_SERVER_ROOT: process.env.EXPO_PUBLIC_SERVER_ROOT,
  EXPO_PUBLIC_RESET_LINK_HOST: process.env.EXPO_PUBLIC_RESET_LINK_HOST,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
});
