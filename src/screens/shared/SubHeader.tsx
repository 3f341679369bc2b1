import { isSignedIn } from '../../app/authManager';
import { useAuth } from '../../app/ProvideAuth';
import { Block } from '../../ui/Block';
import { Text } from '../../ui/Text';
import { fonts } from '../../ui/theme';

export interface SubHeaderProps {
  title?: string;
  /** Size of the title; 42 when not given. */
  fontSize?: number;
}

/** The pilot's registrations and the screen's title, white on the dark home-flow screens. */
export function SubHeader({ title, fontSize = 42 }: SubHeaderProps) {
  const { user } = useAuth();
  if (!isSignedIn(user)) return null;
  return (
    <Block marginLeft={30}>
      <Text size={16} lineHeight={20} color="white" marginTop={25}>
        {'Reg: '}
        {user.helicopterRegistration}
        {' | '}{' '}
        <Text color="white" size={16} fontType={fonts.bold}>
          {user.vesselRegistration}
        </Text>
      </Text>
      <Text size={fontSize} lineHeight={44} fontType={fonts.bold} color="white" marginTop={9}>
        {title}
      </Text>
    </Block>
  );
}
