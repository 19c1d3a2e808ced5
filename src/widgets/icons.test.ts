import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { IONICONS, MATERIAL_ICONS } from './icon_glyphs';

// An icon font update that moves a glyph would otherwise draw the wrong picture silently.
describe.each([
  ['Ionicons', IONICONS, ionicons as Record<string, number>],
  ['Material Icons', MATERIAL_ICONS, materialIcons as Record<string, number>],
])('%s', (_, glyphs, fontMap) => {
  it.each(Object.entries(glyphs))('draws "%s" with the font’s own code point', (name, code) => {
    expect(fontMap[name]).toBe(code);
  });
});
