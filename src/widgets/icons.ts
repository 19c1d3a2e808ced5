import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS, MATERIAL_ICONS } from './icon_glyphs';

// The fonts hold only the glyphs listed in `icon_glyphs`: `npm run icons:subset` rebuilds them.

/** Ionicons, limited to the listed glyphs: any other name is a type error. */
export const Ionicons = createIconSet(
  IONICONS,
  'ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);
/** Material Icons, limited to the listed glyphs. */
export const MaterialIcons = createIconSet(
  MATERIAL_ICONS,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
