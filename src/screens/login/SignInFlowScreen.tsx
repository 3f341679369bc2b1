import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Block } from '../../ui';

/** The white ground of the sign-in flow's screens, starting below the top safe-area inset. */
export function SignInFlowScreen({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <Block flex backgroundColor="white" style={{ paddingTop: top }}>
      {children}
    </Block>
  );
}
