// Icon fonts of @expo/vector-icons narrowed to the glyphs the app draws. A family's own component
// carries the glyph map of its whole font (up to 7,000 names), which would ship in every bundle
// and be built at start-up. Each set here keeps its family's font file and font name, so it
// draws the same characters and shares the loaded font with the full family.
import createIconSet from '@expo/vector-icons/createIconSet';

/** Ticks, chevrons and arrows, from AntDesign's outline glyphs. */
export const AntDesignIcon = createIconSet(
  { check: 61761, left: 62643, right: 62710, 'arrow-right': 61719 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

/** The document outline from Ionicons. */
export const IoniconsIcon = createIconSet(
  { 'document-outline': 62129 },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** The camera and the picture of the photo box, from Material Design Icons. */
export const MaterialCommunityIcon = createIconSet(
  { 'camera-outline': 986461, image: 983785 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
