import { ActivityIndicator } from 'react-native';

import { Block } from './Block';
import { colors } from './theme';

/** The spinner shown in place of a list while it loads. */
export function Loader() {
  return (
    <Block width="100%" justifyCenter alignCenter>
      <ActivityIndicator color={colors.black2} accessibilityLabel="Loading" />
    </Block>
  );
}
