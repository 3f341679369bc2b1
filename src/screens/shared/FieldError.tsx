import { StyleSheet } from 'react-native';

import { Text } from '../../ui';
import { getSize } from '../../ui/getSize';

/** A red line under a field saying what is wrong with it; read out when it appears. */
export function FieldError({ children }: { children: string }) {
  return (
    <Text
      color="danger"
      lineHeight={20}
      marginTop={12}
      role="alert"
      accessibilityLiveRegion="polite"
      style={styles.line}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // On the horizontal scale, unlike the moderate scale of other text sizes.
  line: { width: '100%', fontSize: getSize.s(16) },
});
