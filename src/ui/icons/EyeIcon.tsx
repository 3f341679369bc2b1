import { colors } from '../theme';
import { type IconProps, VectorIcon } from './VectorIcon';

// An ellipse filling the view box with a round hole of radius 3 at its centre.
const OPEN_EYE =
  'M0 5A10 5 0 1 0 20 5A10 5 0 1 0 0 5Z' + // the eye
  'M7 5A3 3 0 1 0 13 5A3 3 0 1 0 7 5Z'; // the pupil

/** The open eye: shown while a password is hidden, pressing it shows the text. */
export function EyeIcon(props: IconProps) {
  return <VectorIcon {...props} viewBox="0 0 20 10" path={OPEN_EYE} pathFill={colors.holder} />;
}
