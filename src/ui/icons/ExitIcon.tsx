import { colors } from '../theme';
import { type IconProps, VectorIcon } from './VectorIcon';

// A door frame 12 wide and 20 high, stroke 2, corner radius 3.5, open on its right side between
// heights 6.5 and 13.5; through the opening an arrow 2 thick at height 10 runs from x = 5 to a
// chevron head whose tip is at x = 20.4.
const EXIT =
  'M12 6.5V3.5A3.5 3.5 0 0 0 8.5 0H3.5A3.5 3.5 0 0 0 0 3.5V16.5A3.5 3.5 0 0 0 3.5 20H8.5' + // outer
  'A3.5 3.5 0 0 0 12 16.5V13.5H10V16.5A1.5 1.5 0 0 1 8.5 18H3.5A1.5 1.5 0 0 1 2 16.5V3.5' + // inner
  'A1.5 1.5 0 0 1 3.5 2H8.5A1.5 1.5 0 0 1 10 3.5V6.5Z' +
  'M5 9H16.586L14.293 6.707L15.707 5.293L20.414 10L15.707 14.707L14.293 13.293L16.586 11H5Z'; // arrow

/** The way out, in white for dark grounds. */
export function ExitIcon(props: IconProps) {
  return <VectorIcon {...props} viewBox="0 0 21 20" path={EXIT} pathFill={colors.white} />;
}
