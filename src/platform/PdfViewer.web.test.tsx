import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { privacyPdf } from '../assets/documents';
import { PdfViewer } from './PdfViewer';

const windowSize = { width: 375, height: 812 };

test('the web viewer hands the data URI to the browser in a frame that fills the view', () => {
  const { toJSON } = render(<PdfViewer source={privacyPdf} style={windowSize} />);
  const view = toJSON();
  if (!view || Array.isArray(view)) throw new Error('one view expected');
  // As the browser build draws it: the view's size in pixels, its stretch in a class of its own.
  expect(StyleSheet.flatten(view.props.style)).toEqual({ width: '375px', height: '812px' });
  const frame = view.children?.[0];
  expect(frame).toMatchObject({
    type: 'iframe',
    props: { src: privacyPdf, style: { width: '100%', height: '100%' } },
  });
});
