import type { GlyphMap, Icon } from '@expo/vector-icons/build/createIconSet';
import createIconSetWithoutLoading from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import { offerFontFaces } from '../platform/font_faces';
import { IONICONS, MATERIAL_ICONS } from './icon_glyphs';

// In the browser the icon fonts are declared once with the app's other fonts
// (`font_faces`): the library's own loading writes them into one shared style sheet again
// and again, and the browser fetches a font anew each time. Declared, a font is fetched
// when the first icon of it is drawn, or earlier when start-up asks for it.
const createIconSet = createIconSetWithoutLoading as <G extends string, FN extends string>(
  glyphMap: GlyphMap<G>,
  fontName: FN,
  fontFile: null,
) => Icon<G, FN>;

export const ICON_FONT_FACES = {
  ionicons: require('../../assets/fonts/Ionicons.ttf'),
  material: require('../../assets/fonts/MaterialIcons.ttf'),
};
// Icons are pictures: nothing until their font has arrived, rather than a fallback letter.
void offerFontFaces(ICON_FONT_FACES, 'block');

/** Ionicons, limited to the listed glyphs: any other name is a type error. */
export const Ionicons = createIconSet(IONICONS, 'ionicons', null);
/** Material Icons, limited to the listed glyphs. */
export const MaterialIcons = createIconSet(MATERIAL_ICONS, 'material', null);
