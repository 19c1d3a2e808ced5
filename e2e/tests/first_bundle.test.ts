import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { buildWebRelease, exportedCode, firstBundleScripts } from '../../scripts/web_export';

// What the welcome and the splash screen must be drawn without: the shell's own code, the
// other screens, navigation, MobX, the gesture, animation, notification, vector and font
// libraries. What the shell and the chunks it fetches share stays with the shell.
// The login screen's drawing, without its controller: the first bundle draws it too.
const LOGIN_VIEW = '/src/auth/pages/login_view.tsx';
const NOT_IN_FIRST_BUNDLE = [
  'node_modules/@react-navigation/',
  'node_modules/mobx',
  'node_modules/expo-image/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated/',
  'node_modules/expo-notifications/',
  'node_modules/react-native-svg/',
  'node_modules/expo-font/',
  'src/app_shell.tsx',
  'src/app_routes.ts',
  'src/startup_controllers.ts',
  'src/auth/pages/',
  'src/auth/controllers/',
  'src/home/pages/',
  'src/operations/deposit/deposit_page.tsx',
  'src/operations/history/pages/',
  'src/support/support_page.tsx',
  'src/startup/later_pages.ts',
  'src/screen_splash/screen_splash_page.tsx',
  'src/startup/welcome_page.tsx',
  'src/core/route_address.ts',
  'src/widgets/config_error_screen.tsx',
];

// The screens of a logged-in user, fetched after the splash screen is usable.
const LATER_SCREENS = [
  '/src/home/pages/home_page.tsx',
  '/src/operations/deposit/deposit_page.tsx',
  '/src/operations/history/pages/history_page.tsx',
  '/src/support/support_page.tsx',
  '/src/setting/setting_page.tsx',
  '/src/auth/pages/profile_page.tsx',
];

// What must wait for the first screen that opens a sheet (the dashboard).
const SHEET_LIBRARIES = [
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'node_modules/@gorhom/bottom-sheet/',
  'node_modules/react-native-gesture-handler/',
];

const root = path.resolve(import.meta.dirname, '..', '..');
const outputDir = path.join(root, 'dist', 'first-bundle', 'web');
const secondOutputDir = path.join(root, 'dist', 'first-bundle', 'web-other-backend');
const cacheDir = path.join(root, 'dist', 'first-bundle', 'cache');
const FIRST_BACKEND = 'https://api.nuvela.invalid';
const SECOND_BACKEND = 'https://api-two.nuvela.invalid';

const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');

function sourcesOf(script: string): string[] {
  return (JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[] }).sources;
}

/** The source files of the scripts the release build's index page loads up front. */
function firstBundleSources(): string[] {
  return firstBundleScripts(outputDir).flatMap(sourcesOf);
}

/** Every chunk of the build by file, with its source files. */
function chunks(): { file: string; sources: string[] }[] {
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ file: name, sources: sourcesOf(path.join(jsDir, name)) }));
}

/** The chunk that holds a source file; there must be exactly one. */
function chunkHolding(source: string): { file: string; sources: string[] } {
  const holding = chunks().filter((chunk) => chunk.sources.includes(source));
  assert.equal(holding.length, 1, `${source} is in ${holding.length} chunks`);
  return holding[0];
}

const found = (sources: string[], banned: readonly string[]) =>
  sources.filter((source) => banned.some((name) => source.includes(name)));

describe('first bundle of the release build', () => {
  // Nothing is requested before the first paint, so an address that does not answer will do.
  before(() => buildWebRelease(outputDir, FIRST_BACKEND, cacheDir));

  it('draws the welcome screen without the shell, the other routes or their libraries', () => {
    const sources = firstBundleSources();
    assert.ok(sources.includes('/src/startup/welcome_screen.tsx'), 'welcome screen missing');
    assert.ok(sources.includes('/src/startup/app_root.tsx'), 'app root missing');
    assert.ok(sources.includes('/src/screen_splash/splash_view.tsx'), 'splash screen missing');
    assert.ok(sources.includes(LOGIN_VIEW), 'login screen missing');
    for (const banned of NOT_IN_FIRST_BUNDLE) {
      const found = sources.filter((source) => source.includes(banned) && source !== LOGIN_VIEW);
      assert.deepEqual(found, [], `${banned} is in the first bundle`);
    }
  });

  it('loads one script up front: what the fetched chunks share stays with the shell', () => {
    const upFront = firstBundleScripts(outputDir).map((script) => path.basename(script));
    assert.equal(upFront.length, 1, upFront.join(', '));
    assert.match(upFront[0], /^index-/);
    const shell = chunkHolding('/src/app_shell.tsx');
    for (const shared of ['/src/core/registry.ts', '/src/services/base_network.ts']) {
      assert.equal(chunkHolding(shared).file, shell.file, `${shared} is not with the shell`);
    }
  });

  it('leaves the shell and every route to a chunk fetched later', () => {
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

  it('leaves the logged-in screens to a chunk of their own, apart from the splash and login', () => {
    const startScreens = chunkHolding('/src/screen_splash/screen_splash_page.tsx');
    for (const page of [
      '/src/auth/pages/login_page.tsx',
      '/src/auth/pages/register_page.tsx',
      '/src/auth/pages/forget_password_page.tsx',
    ]) {
      assert.equal(chunkHolding(page).file, startScreens.file, `${page} comes later`);
    }
    const later = chunkHolding('/src/startup/later_pages.ts');
    assert.match(later.file, /^later_pages-/);
    for (const page of LATER_SCREENS) {
      assert.equal(chunkHolding(page).file, later.file, `${page} is not with the later screens`);
    }
  });

  it('loads the sheet library neither up front nor with the splash, login and home screens', () => {
    assert.deepEqual(found(firstBundleSources(), SHEET_LIBRARIES), [], 'in the first bundle');
    const startScreens = chunkHolding('/src/screen_splash/screen_splash_page.tsx');
    const home = chunkHolding('/src/home/pages/home_page.tsx');
    assert.deepEqual(found(startScreens.sources, SHEET_LIBRARIES), [], startScreens.file);
    assert.deepEqual(found(home.sources, SHEET_LIBRARIES), [], home.file);
    // It is in the build all the same, in a chunk of its own.
    const sheets = chunkHolding('/src/widgets/gorhom_sheet.tsx');
    assert.notEqual(sheets.file, startScreens.file);
    assert.notEqual(sheets.file, home.file);
    assert.ok(found(sheets.sources, ['node_modules/@gorhom/bottom-sheet/']).length > 0);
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
