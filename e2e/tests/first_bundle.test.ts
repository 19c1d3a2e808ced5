import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl } from '../support/browser';

// What the welcome screen must be drawn without: the navigation shell, gestures, MobX, the
// other routes and their controllers, the notification and vector libraries.
const NOT_IN_FIRST_BUNDLE = [
  'node_modules/@react-navigation/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated/',
  'node_modules/mobx/',
  'node_modules/mobx-react-lite/',
  'node_modules/expo-notifications/',
  'node_modules/react-native-svg/',
  'node_modules/expo-font/',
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

/** The module paths of the scripts the index page loads before anything else. */
async function firstBundleModules(): Promise<string[]> {
  const html = await (await fetch(appUrl)).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(scripts.length > 0, 'the index page loads no script');
  const modules: string[] = [];
  for (const script of scripts) {
    const code = await (await fetch(new URL(script, appUrl))).text();
    // Development exports name each module after its file, as the last argument of __d().
    for (const match of code.matchAll(/},\s*\d+,\s*\[[^\]]*\],\s*"([^"]+)"\);/g)) {
      modules.push(match[1]);
    }
  }
  return modules;
}

describe('first bundle', () => {
  it('draws the welcome screen without the shell, the other routes or their libraries', async () => {
    const modules = await firstBundleModules();
    assert.ok(modules.includes('src/screen_splash/welcome_page.tsx'), 'welcome page missing');
    assert.ok(modules.includes('src/app_root.tsx'), 'app root missing');
    for (const banned of NOT_IN_FIRST_BUNDLE) {
      const found = modules.filter((module) => module.includes(banned));
      assert.deepEqual(found, [], `${banned} is in the first bundle`);
    }
  });
});
