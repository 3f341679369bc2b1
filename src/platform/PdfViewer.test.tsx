/*
 * Renders both builds of the PDF viewer and checks what each passes on: the native one a source
 * object to react-native-pdf, the web one an iframe inside a view. Both get the same document and
 * size, so the expectations differ only in how the data URI reaches the viewer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { privacyPdf } from '../assets/documents';
import { PdfViewer } from './PdfViewer';
import { PdfViewer as WebPdfViewer } from './PdfViewer.web';

// The native viewer needs its native modules; a plain view records what it was handed.
jest.mock('react-native-pdf', () => {
  // Jest hoists this factory above the imports, so it loads React Native itself instead of using
  // an imported binding.
  const { View: ToolkitView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => <ToolkitView testID="native-pdf" {...props} />,
  };
});

const windowSize = { width: 375, height: 812 };

test('the native viewer reads the data URI with caching allowed, sized by the caller', () => {
  render(<PdfViewer source={privacyPdf} style={windowSize} />);
  const viewer = screen.getByTestId('native-pdf');
  expect(viewer.props.source).toEqual({ uri: privacyPdf, cache: true });
  expect(viewer.props.trustAllCerts).toBe(false);
  // flatten merges the style list from left to right, giving flex 1, width 375 and height 812.
  expect(StyleSheet.flatten(viewer.props.style)).toEqual({ flex: 1, ...windowSize });
});

test('the web viewer hands the data URI to the browser in a frame that fills the view', () => {
  const { toJSON } = render(<WebPdfViewer source={privacyPdf} style={windowSize} />);
  const view = toJSON();
  // toJSON gives null for an empty render and an array for several roots; the throw also narrows
  // the type for the lines below.
  if (!view || Array.isArray(view)) throw new Error('one view expected');
  expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1, ...windowSize });
  const frame = view.children?.[0];
  expect(frame).toMatchObject({
    type: 'iframe',
    props: { src: privacyPdf, style: { width: '100%', height: '100%' } },
  });
});
