import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

const logoMark: ImageSourcePropType = require('../../assets/images/logo-orvane.png');

/** The operator's mark in the centre of the dark screens' header. */
export function HeaderLogo() {
  return (
    <Image
      source={logoMark}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Orvane"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 29, height: 37 } });
