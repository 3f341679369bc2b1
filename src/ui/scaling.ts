/** Design sizes are drawn for this screen, in density-independent points. */
export const REFERENCE_SCREEN = { width: 375, height: 812 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Turns design sizes into sizes for one screen; nothing is rounded. */
export interface GetSize {
  /** Horizontal scale: widths, heights, radii, squares and circles, left and right offsets. */
  s(x: number): number;
  /** Vertical scale: top and bottom offsets and the few vertical gaps screens scale themselves. */
  v(x: number): number;
  /**
   * Moderate scale for paddings, margins, font sizes and line heights: the share `factor` of the
   * way from the design size to the horizontal scale (0 keeps x, 1 gives s(x)).
   */
  m(x: number, factor?: number): number;
}

const DEFAULT_MODERATE_FACTOR = 0.5;

function checkDimension(name: keyof ScreenSize, value: number): void {
  if (!Number.isFinite(value) || value <= 0) {
    throw new RangeError(`Screen ${name} must be a positive number of points, got ${value}`);
  }
}

export function createGetSize({ width, height }: ScreenSize): GetSize {
  checkDimension('width', width);
  checkDimension('height', height);
  const s = (x: number): number => (width / REFERENCE_SCREEN.width) * x;
  const v = (x: number): number => (height / REFERENCE_SCREEN.height) * x;
  const m = (x: number, factor: number = DEFAULT_MODERATE_FACTOR): number =>
    x + (s(x) - x) * factor;
  return { s, v, m };
}
