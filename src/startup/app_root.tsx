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
import { configProblem } from '../constant';
import { isSessionStored } from '../core/stored_session';
import { readStartAddress, showStartAddress } from '../platform/start_address';
import { SPLASH_ROUTES, type SplashChoice } from '../screen_splash/splash_view';
import { readStrongContrast } from '../themes/saved_contrast';
import { EarlySplash } from './early_splash';
import { removeHtmlWelcome } from './html_welcome';
import { asksForNothing, type ShellStart } from './shell_start';
import { WelcomeCheck, type StoredTokenCheck } from './welcome_check';
import { WelcomeCheckContext, WelcomeScreen } from './welcome_screen';

const ConfigErrorScreen = lazy(async () => {
  const { ConfigErrorScreen: screen } = await appShellCode.load();
  removeHtmlWelcome();
  return { default: screen };
});

const nothingStored: StoredTokenCheck = () => Promise.resolve('unauthenticated');

/**
 * The stored session's check: with nothing stored the answer needs no shell; otherwise the
 * shell's own check, which may refresh the tokens. A store that cannot be asked leaves it to
 * the shell too.
 */
const storedTokenCheck = (): Promise<StoredTokenCheck> =>
  isSessionStored()
    .catch(() => true)
    .then((stored) =>
      stored ? appShellCode.load().then((shell) => shell.checkStoredToken) : nothingStored,
    );

/** A new run of the welcome check. */
const newCheck = () => new WelcomeCheck(storedTokenCheck());

type Shell = ComponentType<{ start?: ShellStart }>;

/** The splash drawn from the first bundle: its look, and the way in chosen there, if any. */
interface Early {
  strongContrast: boolean;
  choice: SplashChoice | null;
}

/**
 * Draws the welcome screen from the start-up bundle alone and starts its check once
 * start-up has finished; the app shell, fetched meanwhile, then takes over with the same
 * check. When the welcome is over first with no session stored, the splash screen is drawn
 * from this bundle too, and the shell takes over from it when the user goes on. When the
 * shell cannot be downloaded the welcome offers to try again, and takes it by itself when
 * the network's return brings it.
 */
export function AppRoot() {
  const [check, setCheck] = useState(newCheck);
  const [Shell, setShell] = useState<Shell | 'failed' | null>(null);
  const [early, setEarly] = useState<Early | null>(null);
  const started = useSyncExternalStore(appStart.subscribe, () => appStart.started);
  const failed = Shell === 'failed';
  const prepared = useRef(false);
  const shellArrived = useRef(false);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    let current = true;
    // The route that takes over reports the check's outcome, failures included.
    check
      .start()
      .then(async (noSession) => {
        if (!noSession || shellArrived.current || !asksForNothing(readStartAddress())) return;
        const strongContrast = await readStrongContrast().catch(() => false);
        if (!current || shellArrived.current) return;
        showStartAddress('/splash');
        setEarly((shown) => shown ?? { strongContrast, choice: null });
      })
      .catch(() => undefined);
    appShellCode.load().then(
      (shell) => {
        if (!current) return;
        // The rest of the app (navigation, every route, the controllers), made ready once.
        if (!prepared.current) shell.prepareAppShell();
        prepared.current = true;
        shellArrived.current = true;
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
  const choose = useCallback(
    (choice: SplashChoice) => setEarly((shown) => shown && { ...shown, choice }),
    [],
  );

  // A refused build setting: nothing starts, the screen says what to fix.
  if (configProblem) {
    return (
      <Suspense fallback={null}>
        <ConfigErrorScreen problem={configProblem} />
      </Suspense>
    );
  }
  if (!started) return null;
  if (Shell && !failed && early?.choice) {
    return <Shell start={{ then: SPLASH_ROUTES[early.choice] }} />;
  }
  if (early && !failed) {
    return (
      <EarlySplash strongContrast={early.strongContrast} busy={early.choice} onChoose={choose} />
    );
  }
  return (
    <WelcomeCheckContext.Provider value={check}>
      {Shell && !failed ? <Shell /> : <WelcomeScreen onRetry={failed ? retry : undefined} />}
    </WelcomeCheckContext.Provider>
  );
}
