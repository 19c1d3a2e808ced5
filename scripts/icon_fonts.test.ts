import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { parse, type Font } from 'opentype.js';

import { ICON_FONTS } from './icon_fonts';

const require = createRequire(__filename);

function readFont(file: string): Font {
  const bytes = readFileSync(file);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The outline a code point draws: empty when the font has no glyph for it. */
function outline(font: Font, code: number): string {
  return font.charToGlyph(String.fromCodePoint(code)).path.toPathData(2);
}

// A glyph added to the list without `npm run icons:subset` would draw nothing.
describe.each(ICON_FONTS.map((font) => [font.target.split('/').pop(), font] as const))(
  'the cut %s',
  (_, { source, glyphs, target }) => {
    const subset = readFont(target);
    const whole = readFont(require.resolve(source));

    it.each(Object.entries(glyphs))('draws "%s" as the whole font does', (_name, code) => {
      expect(outline(subset, code)).not.toBe('');
      expect(outline(subset, code)).toBe(outline(whole, code));
    });

    it('holds no other glyph', () => {
      // Glyph 0 is the font's "missing" glyph, always kept.
      expect(subset.glyphs.length).toBeLessThanOrEqual(Object.keys(glyphs).length + 1);
    });
  },
);
