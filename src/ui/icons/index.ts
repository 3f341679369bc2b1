export { ExitIcon } from './ExitIcon';
export { EyeIcon } from './EyeIcon';
export { EyeMinus } from './EyeMinus';
export type { IconProps } from './VectorIcon';
