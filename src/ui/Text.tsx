import type { Ref } from 'react';
import { Animated, Text as ToolkitText, type TextProps as ToolkitTextProps } from 'react-native';

import { getSize } from './getSize';
import { splitProps } from './splitProps';
import { textStyle, textStyleKeys, type TextStyleProps } from './textStyle';

interface OwnTextProps extends TextStyleProps {
  /** Draw with the animatable text element, for values driven by an animation. */
  animated?: boolean;
}

export type TextProps = OwnTextProps &
  Omit<ToolkitTextProps, keyof OwnTextProps> & {
    ref?: Ref<ToolkitText>;
  };

const ownTextKeys = { ...textStyleKeys, animated: true } as const;

// However far the pilot enlarges the system text, animated text grows at most this much.
const ANIMATED_MAX_FONT_SCALE = 12;

/** A text styled by short properties; every other property goes to the text element unchanged. */
export function Text(props: TextProps) {
  const [{ animated, ...styleProps }, textProps] = splitProps<OwnTextProps, TextProps>(
    props,
    ownTextKeys,
  );
  const style = textStyle(styleProps, getSize);
  if (animated) {
    return (
      <Animated.Text {...textProps} style={style} maxFontSizeMultiplier={ANIMATED_MAX_FONT_SCALE} />
    );
  }
  return <ToolkitText {...textProps} style={style} />;
}
