// `npm run icons:subset`: rebuilds the app's icon fonts from the libraries' whole ones, keeping
// only the glyphs listed in `src/widgets/icon_glyphs.ts`. Run it after changing that list; the
// results are committed, so nothing is cut at build or run time.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS } from './icon_fonts';

const require = createRequire(__filename);

async function subsetIconFonts(): Promise<void> {
  for (const font of ICON_FONTS) {
    const whole = readFileSync(require.resolve(font.source));
    const text = String.fromCodePoint(...Object.values(font.glyphs));
    const subset = await subsetFont(whole, text, { targetFormat: 'sfnt' });
    writeFileSync(font.target, subset);
    console.info(
      `${path.basename(font.target)}: ${Object.keys(font.glyphs).length} glyphs, ` +
        `${whole.length} B → ${subset.length} B`,
    );
  }
}

void subsetIconFonts().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
