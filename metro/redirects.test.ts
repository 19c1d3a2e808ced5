/*
 * Checks the redirect table against the library sources installed in node_modules. For a rule in
 * the table, the names its importing module reads are pulled out of the source text by regular
 * expression, and the replacement in this folder must export them all. No module is loaded for
 * this, so a library upgrade that starts reading another name shows up as a failing row. A second
 * table calls redirectFor directly to pin down which origin, request and platform combinations are
 * swapped.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { REDIRECTS, redirectFor } from './redirects';

const modules = path.resolve(__dirname, '..', 'node_modules');

/** Names a module's text exports: `export const|function x` and `export { a, b as c }`. */
function exportedNames(text: string): Set<string> {
  const names = [...text.matchAll(/^export (?:const|function) (\w+)/gm)].map((match) => match[1]);
  // In a list, the last word of an item is the name importers see: `a, b as c` gives a and c. A
  // trailing comma yields an empty string, dropped below.
  for (const [, list] of text.matchAll(/^export \{([^}]*)\}/gm)) {
    names.push(
      ...list.split(',').map(
        (item) =>
          item
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      ),
    );
  }
  return new Set(names.filter(Boolean));
}

/** The names `origin` imports from `request`, or reads off what it `require`s of it. */
function namesRead(origin: string, request: string): string[] {
  const text = readFileSync(path.join(modules, origin), 'utf8');
  // Escaped because the request goes into a pattern, where the dots of `./css/svg` would match any
  // character.
  const quoted = `'${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}'`;
  const imported = new RegExp(`^import \\{([^}]*)\\} from ${quoted};`, 'm').exec(text);
  if (imported) {
    // The opposite end from exportedNames: for `a as b` the importer needs a from the module, so
    // the first word counts.
    return imported[1]
      .split(',')
      .map((item) => item.trim().split(/\s+/)[0])
      .filter(Boolean);
  }
  expect(text).toContain(`require(${quoted})`);
  // What was required is read as `Reanimated.x` all over the library.
  const library = path.join(modules, origin.split('/')[0], 'src');
  const files = readdirSync(library, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.tsx?$/.test(file),
  );
  // Matches both `Reanimated.x` and `Reanimated?.x`; the Set then folds repeated reads into one
  // name.
  const reads = files.flatMap((file) => [
    ...readFileSync(path.join(library, file), 'utf8').matchAll(/\bReanimated\??\.(\w+)/g),
  ]);
  return [...new Set(reads.map((match) => match[1]))];
}

describe('library modules replaced in bundles', () => {
  it.each(REDIRECTS.map((rule) => [rule.origin, rule.request, rule]))(
    '%s → %s gives every name it reads',
    (_origin, _request, rule) => {
      const read = namesRead(rule.origin, rule.request);
      // Without this, a pattern that found nothing would let the next check pass on an empty list.
      expect(read.length).toBeGreaterThan(0);
      const given = exportedNames(readFileSync(path.join(__dirname, rule.replacement), 'utf8'));
      expect(read.filter((name) => !given.has(name))).toEqual([]);
    },
  );

  const origin = (file: string) => path.join(modules, file);
  // The svg rule has no nativeOnly flag, so it holds on web too. The last two rows miss on the
  // origin: one is another file of the library, the other lacks the library's folder after
  // node_modules.
  it.each([
    ['android', 'react-native-reanimated/src/initializers.ts', './css/svg', true],
    ['web', 'react-native-reanimated/src/initializers.ts', './css/svg', true],
    [
      'android',
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      true,
    ],
    // The browser runs the real web layout animations.
    [
      'web',
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      false,
    ],
    ['android', 'react-native-reanimated/src/index.ts', './css/svg', false],
    ['android', 'src/initializers.ts', './css/svg', false],
  ])('on %s, %s asking for %s is redirected: %s', (platform, file, request, redirected) => {
    expect(redirectFor(origin(file), request, platform) !== undefined).toBe(redirected);
  });
});
