import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { blockStyle, blockStyleKeys, type BlockStyleProps } from './blockStyle';
import { getSize } from './getSize';
import { splitProps } from './splitProps';

export type BlockProps = BlockStyleProps &
  Omit<ViewProps, keyof BlockStyleProps> & {
    ref?: Ref<View>;
  };

/** A view laid out by short properties; every other property goes to the view unchanged. */
export function Block(props: BlockProps) {
  const [styleProps, viewProps] = splitProps<BlockStyleProps, BlockProps>(props, blockStyleKeys);
  return <View {...viewProps} style={blockStyle(styleProps, getSize)} />;
}
