import path from 'node:path';

import { IONICONS, MATERIAL_ICONS } from '../src/widgets/icon_glyphs';

const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const target = (name: string) => path.resolve(__dirname, '..', 'assets', 'fonts', name);

/** Each icon font the app ships: the library's whole font, the glyphs kept, the cut font. */
export const ICON_FONTS = [
  { source: `${FONTS}/Ionicons.ttf`, glyphs: IONICONS, target: target('Ionicons.ttf') },
  {
    source: `${FONTS}/MaterialIcons.ttf`,
    glyphs: MATERIAL_ICONS,
    target: target('MaterialIcons.ttf'),
  },
];
