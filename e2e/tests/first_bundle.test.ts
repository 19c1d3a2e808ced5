import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { buildWebRelease, exportedCode, firstBundleScripts } from '../../scripts/web_export';

// What the welcome screen must be drawn without: the navigation shell, gestures, MobX, the
// other routes and their controllers, the notification, vector and font libraries.
const NOT_IN_FIRST_BUNDLE = [
  'node_modules/@react-navigation/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated/',
  'node_modules/mobx/',
  'node_modules/mobx-react-lite/',
  'node_modules/expo-notifications/',
  'node_modules/react-native-svg/',
  'node_modules/expo-font/',
  'node_modules/expo-image/',
  'src/app_shell.tsx',
  'src/app_routes.ts',
  'src/startup_controllers.ts',
  'src/auth/',
  'src/home/',
  'src/operations/',
  'src/global/',
  'src/screen_splash/screen_splash_page.tsx',
  'src/services/home_service.ts',
];

const root = path.resolve(import.meta.dirname, '..', '..');
const outputDir = path.join(root, 'dist', 'first-bundle', 'web');
const secondOutputDir = path.join(root, 'dist', 'first-bundle', 'web-other-backend');
const cacheDir = path.join(root, 'dist', 'first-bundle', 'cache');
const FIRST_BACKEND = 'https://api.nuvela.invalid';
const SECOND_BACKEND = 'https://api-two.nuvela.invalid';

/** The source files of the scripts the release build's index page loads up front. */
function firstBundleSources(): string[] {
  return firstBundleScripts(outputDir).flatMap(
    (script) =>
      (JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[] }).sources,
  );
}

describe('first bundle of the release build', () => {
  // Nothing is requested before the first paint, so an address that does not answer will do.
  before(() => buildWebRelease(outputDir, FIRST_BACKEND, cacheDir));

  it('draws the welcome screen without the shell, the other routes or their libraries', () => {
    const sources = firstBundleSources();
    assert.ok(sources.includes('/src/screen_splash/welcome_page.tsx'), 'welcome page missing');
    assert.ok(sources.includes('/src/app_root.tsx'), 'app root missing');
    for (const banned of NOT_IN_FIRST_BUNDLE) {
      const found = sources.filter((source) => source.includes(banned));
      assert.deepEqual(found, [], `${banned} is in the first bundle`);
    }
  });

  it('leaves the shell and every route to a chunk fetched later', () => {
    const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
    const shell = readdirSync(jsDir).filter((name) => /^app_shell-.*\.js$/.test(name));
    assert.equal(shell.length, 1, 'no chunk of its own for the shell');
    const map = JSON.parse(readFileSync(path.join(jsDir, `${shell[0]}.map`), 'utf8'));
    for (const source of [
      '/src/app_shell.tsx',
      '/src/app_routes.ts',
      '/src/auth/pages/login_page.tsx',
    ]) {
      assert.ok((map.sources as string[]).includes(source), `${source} is not in the shell chunk`);
    }
  });
});

describe('release build settings', () => {
  it('a second build with another backend address carries its own, not the cached one', () => {
    // The same bundler cache as the first build: the backend address is inlined in the code.
    buildWebRelease(secondOutputDir, SECOND_BACKEND, cacheDir);
    const first = exportedCode(outputDir);
    const second = exportedCode(secondOutputDir);
    assert.ok(first.includes(FIRST_BACKEND) && !first.includes(SECOND_BACKEND));
    assert.ok(second.includes(SECOND_BACKEND), 'the second build ships the first address');
    assert.ok(!second.includes(FIRST_BACKEND));
  });
});
