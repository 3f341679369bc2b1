import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

const logoMark: ImageSourcePropType = require('../assets/images/logo-orvane.png');

const LOGO = { width: 29, height: 37 } as const;

/** The operator's mark in the centre of the dark screens' header. */
export function HeaderLogo() {
  return (
    <Image source={logoMark} style={LOGO} accessibilityRole="image" accessibilityLabel="Orvane" />
  );
}

/**
 * The header's own height is that of its one-line title, and its centre element is laid over it,
 * so a header holding the logo is given the logo's height to keep it clear of what follows.
 */
export const headerWithLogo = StyleSheet.create({ style: { minHeight: LOGO.height } }).style;
