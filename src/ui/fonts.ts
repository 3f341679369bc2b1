import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import type { FontSource } from 'expo-font';

import { AntDesignIcon, IoniconsIcon, MaterialCommunityIcon } from './icons/fontIcons';
import { type FontFace, fonts } from './theme';

// The face names the screens ask for belong to a commercial family that may not be
// redistributed, so the freely licensed Inter (SIL Open Font License) is registered under them.
/** The font files by face name, for expo-font's `useFonts` / `loadAsync`. */
export const fontFiles = {
  [fonts.bold]: Inter_700Bold,
  [fonts.regular]: Inter_400Regular,
  [fonts.light]: Inter_300Light,
  [fonts.italic]: Inter_400Regular_Italic,
} as const satisfies Record<FontFace, FontSource>;

/**
 * Every font the screens draw with, the icon fonts beside the four faces: loaded together at
 * start-up, an icon never waits for its font (nor stays blank when the network is gone by then).
 */
export const startupFonts: Record<string, FontSource> = {
  ...fontFiles,
  ...AntDesignIcon.font,
  ...IoniconsIcon.font,
  ...MaterialCommunityIcon.font,
};
