import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS, MATERIAL_ICONS } from './icon_glyphs';

// The fonts hold only the glyphs listed in `icon_glyphs`: `npm run icons:subset` rebuilds them.

export const ICON_FONT_FACES = {
  ionicons: require('../../assets/fonts/Ionicons.ttf'),
  material: require('../../assets/fonts/MaterialIcons.ttf'),
};

/** Ionicons, limited to the listed glyphs: any other name is a type error. */
export const Ionicons = createIconSet(IONICONS, 'ionicons', ICON_FONT_FACES.ionicons);
/** Material Icons, limited to the listed glyphs. */
export const MaterialIcons = createIconSet(MATERIAL_ICONS, 'material', ICON_FONT_FACES.material);
