import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/platform/configDefaults.json';

// Reset e-mails link to the web host; these entries let that host's "rspassword/…" links open
// the installed app (Android app links, iOS universal links) besides the custom scheme.
export default ({ config }: ConfigContext): ExpoConfig => {
  const resetHost = new URL(process.env.EXPO_PUBLIC_RESET_LINK_HOST || defaults.resetLinkHost);
  return {
    ...config,
    name: config.name ?? 'Orvane Pilot',
    slug: config.slug ?? 'orvane-pilot',
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: resetHost.protocol === 'https:',
          data: [
            {
              scheme: resetHost.protocol.replace(':', ''),
              host: resetHost.hostname,
              pathPrefix: '/rspassword/',
            },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${resetHost.hostname}`] },
  };
};
