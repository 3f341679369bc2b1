import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewerProps } from './PdfViewer.types';

export type { PdfViewerProps } from './PdfViewer.types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** Shows a PDF document given as a data URI in the browser's own PDF viewer. */
export function PdfViewer({ source, style }: PdfViewerProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe src={source} title="PDF document" style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
