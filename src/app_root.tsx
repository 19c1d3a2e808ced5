import * as SplashScreen from 'expo-splash-screen';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import { appStart } from './app_start';
import { configProblem } from './constant';
import { logger } from './core/logger';
import { WelcomeCheck } from './screen_splash/welcome_check';
import { WelcomeCheckContext, WelcomeScreen } from './screen_splash/welcome_page';
import { ConfigErrorScreen } from './widgets/config_error_screen';

/** Fetches the rest of the app: navigation, every route, the controllers. */
async function loadAppShell(): Promise<ComponentType> {
  const shell = await import('./app_shell');
  shell.prepareAppShell();
  return shell.AppShell;
}

/**
 * Draws the welcome screen from the start-up bundle alone and starts its check; the app
 * shell is fetched only once the picture is on screen, then takes over with the same check.
 */
export function AppRoot() {
  const [check] = useState(() => new WelcomeCheck());
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const shellRequested = useRef(false);
  const started = useSyncExternalStore(appStart.subscribe, () => appStart.started);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    // The route that takes over reports the check's outcome, failures included.
    check.start().catch(() => undefined);
  }, [started, check]);

  const onPictureShown = useCallback(() => {
    if (shellRequested.current) return;
    shellRequested.current = true;
    loadAppShell()
      .then((shell) => setShell(() => shell))
      .catch((error: unknown) => logger.error('App shell failed to load', error));
  }, []);

  // A refused build setting: nothing starts, the screen says what to fix.
  if (configProblem) return <ConfigErrorScreen problem={configProblem} />;
  if (!started) return null;
  return (
    <WelcomeCheckContext.Provider value={check}>
      {Shell ? <Shell /> : <WelcomeScreen onPictureShown={onPictureShown} />}
    </WelcomeCheckContext.Provider>
  );
}
