import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { statusGradient } from './theme';

// First colour at the right edge, last at the left.
const RIGHT_EDGE = { x: 1, y: 0 };
const LEFT_EDGE = { x: 0, y: 0 };

/** The fill of a status: gradients for work in hand and done, flat dark for anything else. */
export function StatusFill({
  statusWord,
  style,
  children,
}: {
  statusWord: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={statusGradient(statusWord)}
      start={RIGHT_EDGE}
      end={LEFT_EDGE}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
