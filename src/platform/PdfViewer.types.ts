import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewerProps {
  /** The document as a data URI: "data:application/pdf;base64," and the file's bytes. */
  source: string;
  style?: StyleProp<ViewStyle>;
}
