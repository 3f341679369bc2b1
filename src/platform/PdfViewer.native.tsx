import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './PdfViewer.types';

export type { PdfViewerProps } from './PdfViewer.types';

/** Shows a PDF document given as a data URI, page after page, in the native PDF viewer. */
export function PdfViewer({ source, style }: PdfViewerProps) {
  // The viewer writes the data to a cache file first; keeping it spares the work on reopening.
  // react-native-pdf trusts any server certificate unless told not to; the app never needs that.
  return (
    <Pdf source={{ uri: source, cache: true }} trustAllCerts={false} style={[styles.fill, style]} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
