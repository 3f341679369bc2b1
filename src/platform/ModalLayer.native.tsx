import type { ModalLayerProps } from './ModalLayer.types';

// A phone has no keyboard focus to hold: the layer is drawn in place, and the screen reader is
// kept to it by the layer's own accessibility marks.
export function ModalLayer({ children }: ModalLayerProps) {
  return <>{children}</>;
}
