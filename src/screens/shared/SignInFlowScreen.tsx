import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Block } from '../../ui';
import { KeyboardClearForm } from '../../ui/KeyboardClearForm';

/**
 * The white ground of the sign-in flow's screens, starting below the top safe-area inset, its
 * fields and buttons kept above the keyboard.
 */
export function SignInFlowScreen({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <Block flex backgroundColor="white" style={{ paddingTop: top }}>
      <KeyboardClearForm>{children}</KeyboardClearForm>
    </Block>
  );
}
