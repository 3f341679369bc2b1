import type { ReactNode } from 'react';

import { Block, Header, Text } from '../../ui';
import { SignInFlowScreen } from './SignInFlowScreen';

/** The instruction that both password recovery screens show under their header. */
export const RECOVERY_INSTRUCTIONS =
  'Enter your email and if this is correct, you’ll receive an email with instructions on how to reset your password…';

export interface RecoveryScreenLayoutProps {
  title: string;
  /** The screen's fields and controls, under the instruction. */
  children: ReactNode;
  /** Drawn over the whole screen, such as a spinner overlay. */
  overlay?: ReactNode;
}

/** A password recovery screen: header with a back control, the instruction, then the form. */
export function RecoveryScreenLayout({ title, children, overlay }: RecoveryScreenLayoutProps) {
  return (
    <SignInFlowScreen>
      <Header headerText={title} />
      <Block alignCenter marginHorizontal={29}>
        <Text center marginTop={33}>
          {RECOVERY_INSTRUCTIONS}
        </Text>
        {children}
      </Block>
      {overlay}
    </SignInFlowScreen>
  );
}
