import { Modal } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.types';

/**
 * Web: a layer over the whole page that is modal for the keyboard, as React Native Web's modal
 * is. It takes the focus as it opens, brings back in any focus that would land on the page
 * behind (so Tab and Shift+Tab cycle inside, and Enter never reaches a control behind), runs
 * `onEscape` on Escape, and gives the focus back to the control that had it once it closes.
 */
export function ModalLayer({ label, onEscape, children }: ModalLayerProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onEscape} aria-label={label}>
      {children}
    </Modal>
  );
}
