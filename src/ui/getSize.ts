import { Dimensions } from 'react-native';

import { createGetSize } from './scaling';

// The whole physical screen, read once at start: a rotation or a resized window must not
// rescale a layout that is already drawn.
export const { width, height } = Dimensions.get('screen');

export const getSize = createGetSize({ width, height });
