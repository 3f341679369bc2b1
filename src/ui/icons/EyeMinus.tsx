import { colors } from '../theme';
import { type IconProps, VectorIcon } from './VectorIcon';

// An almond eye from (0, 8) to (20, 8) with a pupil of radius 3 at its centre, struck through by
// a bar 2 thick along x + y = 17. A band 0.9 wide on each side of the bar is cut out of the eye,
// leaving two pieces; each piece runs along the eye's outline, then along the band's edge and
// round the part of the pupil on its side.
const STRUCK_EYE =
  'M0 8C2.471 4.431 6.902 2.821 11.141 3.172L9.206 5.107A3 3 0 0 0 7.107 7.206' + // left piece
  'L3.262 11.051C1.993 10.279 0.874 9.262 0 8Z' +
  'M15.427 4.26C17.236 5.072 18.836 6.318 20 8C17.187 12.063 11.834 13.586 7.117 12.57' + // right piece
  'L8.897 10.79A3 3 0 0 0 12.79 6.897Z' +
  'M1.586 14L15.586 0H18.414L4.414 14Z'; // the bar, from (3, 14) to (17, 0)

/** The struck-through eye: shown while a password is shown, pressing it hides the text. */
export function EyeMinus(props: IconProps) {
  return <VectorIcon {...props} viewBox="0 0 20 16" path={STRUCK_EYE} pathFill={colors.holder} />;
}
