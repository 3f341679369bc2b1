// The two files a reset host serves so that its "rspassword/…" links open the installed app
// instead of the browser: Android app links check `/.well-known/assetlinks.json`, iOS universal
// links `/.well-known/apple-app-site-association`. The app's identifiers and the links' path come
// from the app config; what signs the app (the certificate, the Apple team) comes from outside it.
import type { ExpoConfig } from 'expo/config';

export interface AppLinkIdentity {
  androidPackage: string;
  iosBundleIdentifier: string;
  /** The path under which the reset host's links open the app, as the intent filter names it. */
  pathPrefix: string;
}

export interface AppLinkSigning {
  /** SHA-256 fingerprints of the certificates that sign the Android app (Play's app signing key). */
  androidCertFingerprints: string[];
  appleTeamId: string;
}

function required(value: string | undefined, what: string): string {
  if (!value) throw new Error(`the app config names no ${what}`);
  return value;
}

export function appLinkIdentity(exp: ExpoConfig): AppLinkIdentity {
  const resetLinks = exp.android?.intentFilters
    ?.flatMap((filter) => filter.data ?? [])
    .find((data) => data.pathPrefix);
  return {
    androidPackage: required(exp.android?.package, 'Android package'),
    iosBundleIdentifier: required(exp.ios?.bundleIdentifier, 'iOS bundle identifier'),
    pathPrefix: required(resetLinks?.pathPrefix, 'path of the reset links'),
  };
}

/** The files by their path on the reset host. */
export function appLinkFiles(
  identity: AppLinkIdentity,
  signing: AppLinkSigning,
): Record<string, string> {
  if (signing.androidCertFingerprints.length === 0) throw new Error('no signing certificate');
  if (!signing.appleTeamId) throw new Error('no Apple team');
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: identity.androidPackage,
        sha256_cert_fingerprints: signing.androidCertFingerprints,
      },
    },
  ];
  const appSiteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${signing.appleTeamId}.${identity.iosBundleIdentifier}`],
          components: [{ '/': `${identity.pathPrefix}*` }],
        },
      ],
    },
  };
  return {
    '.well-known/assetlinks.json': JSON.stringify(assetLinks, null, 2),
    '.well-known/apple-app-site-association': JSON.stringify(appSiteAssociation, null, 2),
  };
}
