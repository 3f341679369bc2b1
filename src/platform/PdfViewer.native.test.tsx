/*
 * Renders the native viewer with its library replaced by a plain view, then inspects the props
 * that view received.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { privacyPdf } from '../assets/documents';
import { PdfViewer } from './PdfViewer';

// The native viewer needs its native modules; a plain view records what it was handed.
jest.mock('react-native-pdf', () => {
  // Jest hoists the mock above the imports, so the factory fetches its own view instead of using
  // an imported one.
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
  // Flattening merges the style list: `flex` comes from the component, width and height from the
  // caller.
  expect(StyleSheet.flatten(viewer.props.style)).toEqual({ flex: 1, ...windowSize });
});
