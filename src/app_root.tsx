import * as SplashScreen from 'expo-splash-screen';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import { appShellCode } from './app_shell_code';
import { appStart } from './app_start';
import { configProblem } from './constant';
import { logger } from './core/logger';
import { removeHtmlWelcome } from './platform/html_welcome';
import { WelcomeCheck } from './screen_splash/welcome_check';
import { WelcomeCheckContext, WelcomeScreen } from './screen_splash/welcome_screen';

/** The rest of the app (navigation, every route, the controllers), made ready to draw. */
async function loadAppShell(): Promise<ComponentType> {
  const shell = await appShellCode;
  shell.prepareAppShell();
  return shell.AppShell;
}

const ConfigErrorScreen = lazy(async () => {
  const { ConfigErrorScreen: screen } = await appShellCode;
  removeHtmlWelcome();
  return { default: screen };
});

const checkStoredToken = appShellCode.then((shell) => shell.checkStoredToken);

/**
 * Draws the welcome screen from the start-up bundle alone and starts its check once
 * start-up has finished; the app shell, fetched meanwhile, then takes over with the same
 * check.
 */
export function AppRoot() {
  const [check] = useState(() => new WelcomeCheck(checkStoredToken));
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const shellRequested = useRef(false);
  const started = useSyncExternalStore(appStart.subscribe, () => appStart.started);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    // The route that takes over reports the check's outcome, failures included.
    check.start().catch(() => undefined);
    if (shellRequested.current) return;
    shellRequested.current = true;
    loadAppShell().then((shell) => setShell(() => shell), reportShellFailure);
  }, [started, check]);

  // A refused build setting: nothing starts, the screen says what to fix.
  if (configProblem) {
    return (
      <Suspense fallback={null}>
        <ConfigErrorScreen problem={configProblem} />
      </Suspense>
    );
  }
  if (!started) return null;
  return (
    <WelcomeCheckContext.Provider value={check}>
      {Shell ? <Shell /> : <WelcomeScreen />}
    </WelcomeCheckContext.Provider>
  );
}

function reportShellFailure(error: unknown): void {
  logger.error('App shell failed to load', error);
}
