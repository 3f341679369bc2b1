import { useEffect, useId, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.types';

type Listener = () => void;

// The layers open now, the newest last. React Native Web keeps a layer under a newer one marked
// modal while taking its role away, a mark no element without the role may carry; hidden from
// assistive technology instead, it is as out of reach as the page behind.
let openLayers: string[] = [];
const listeners = new Set<Listener>();
const changed = () => listeners.forEach((listener) => listener());
const topLayer = () => openLayers[openLayers.length - 1];
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useIsCovered(layer: string): boolean {
  useEffect(() => {
    openLayers = [...openLayers, layer];
    changed();
    return () => {
      openLayers = openLayers.filter((open) => open !== layer);
      changed();
    };
  }, [layer]);
  const top = useSyncExternalStore(subscribe, topLayer);
  return top !== undefined && top !== layer;
}

/**
 * Web: a layer over the whole page that is modal for the keyboard, as React Native Web's modal
 * is. It takes the focus as it opens, brings back in any focus that would land on the page
 * behind (so Tab and Shift+Tab cycle inside, and Enter never reaches a control behind), runs
 * `onEscape` on Escape, and gives the focus back to the control that had it once it closes.
 */
export function ModalLayer({ label, onEscape, children }: ModalLayerProps) {
  const covered = useIsCovered(useId());
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onEscape}
      aria-label={label}
      aria-hidden={covered}
    >
      {children}
    </Modal>
  );
}
