import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { privacyPdf } from '../assets/documents';
import { PdfViewer } from './PdfViewer.web';

const windowSize = { width: 375, height: 812 };

test('the web viewer hands the data URI to the browser in a frame that fills the view', () => {
  const { toJSON } = render(<PdfViewer source={privacyPdf} style={windowSize} />);
  const view = toJSON();
  if (!view || Array.isArray(view)) throw new Error('one view expected');
  expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1, ...windowSize });
  const frame = view.children?.[0];
  expect(frame).toMatchObject({
    type: 'iframe',
    props: { src: privacyPdf, style: { width: '100%', height: '100%' } },
  });
});
