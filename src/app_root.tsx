import * as SplashScreen from 'expo-splash-screen';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import { appShellCode } from './app_shell_code';
import { appStart } from './app_start';
import { configProblem } from './constant';
import { removeHtmlWelcome } from './platform/html_welcome';
import { WelcomeCheck } from './screen_splash/welcome_check';
import { WelcomeCheckContext, WelcomeScreen } from './screen_splash/welcome_screen';

const ConfigErrorScreen = lazy(async () => {
  const { ConfigErrorScreen: screen } = await appShellCode.load();
  removeHtmlWelcome();
  return { default: screen };
});

/** A new run of the welcome check; its token check comes with the shell. */
const newCheck = () =>
  new WelcomeCheck(appShellCode.load().then((shell) => shell.checkStoredToken));

/**
 * Draws the welcome screen from the start-up bundle alone and starts its check once
 * start-up has finished; the app shell, fetched meanwhile, then takes over with the same
 * check. When the shell cannot be downloaded the welcome offers to try again, and takes it
 * by itself when the network's return brings it.
 */
export function AppRoot() {
  const [check, setCheck] = useState(newCheck);
  const [Shell, setShell] = useState<ComponentType | 'failed' | null>(null);
  const started = useSyncExternalStore(appStart.subscribe, () => appStart.started);
  const failed = Shell === 'failed';
  const prepared = useRef(false);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    // The route that takes over reports the check's outcome, failures included.
    check.start().catch(() => undefined);
    let current = true;
    appShellCode.load().then(
      (shell) => {
        if (!current) return;
        // The rest of the app (navigation, every route, the controllers), made ready once.
        if (!prepared.current) shell.prepareAppShell();
        prepared.current = true;
        setShell(() => shell.AppShell);
      },
      // Logged where it failed.
      () => {
        if (current) setShell('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [started, check]);

  // The failed check goes with the failure: the next one starts with the shell's next download.
  const retry = useCallback(() => {
    setShell(null);
    setCheck(newCheck);
  }, []);
  useEffect(() => (failed ? appShellCode.onArrival(retry) : undefined), [failed, retry]);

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
      {Shell && !failed ? <Shell /> : <WelcomeScreen onRetry={failed ? retry : undefined} />}
    </WelcomeCheckContext.Provider>
  );
}
