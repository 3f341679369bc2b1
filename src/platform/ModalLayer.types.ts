import type { ReactNode } from 'react';

export interface ModalLayerProps {
  /** What a screen reader calls the layer. */
  label: string;
  /** What Escape does: the layer's own dismissing button, or nothing while it is held. */
  onEscape: () => void;
  children: ReactNode;
}
