import type { ComponentProps } from 'react';
import { type DimensionValue, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Taken from the component itself: the library's browser typings do not export `SvgProps`.
type SvgProps = ComponentProps<typeof Svg>;

export interface IconProps extends Omit<SvgProps, 'width' | 'height'> {
  width?: DimensionValue;
  height?: DimensionValue;
}

interface VectorIconProps extends IconProps {
  viewBox: string;
  /** One path, filled with the even-odd rule so inner outlines cut holes. */
  path: string;
  pathFill: string;
}

/**
 * A square-by-default box of the given size with the drawing fitted in, proportions kept and
 * centred.
 */
export function VectorIcon({
  width,
  height,
  viewBox,
  path,
  pathFill,
  ...svgProps
}: VectorIconProps) {
  return (
    <View style={{ width, height, aspectRatio: 1 }}>
      <Svg width="100%" height="100%" viewBox={viewBox} fill="none" {...svgProps}>
        <Path d={path} fill={pathFill} fillRule="evenodd" clipRule="evenodd" />
      </Svg>
    </View>
  );
}
