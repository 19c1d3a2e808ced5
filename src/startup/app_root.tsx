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
import { loginHandover, type LoginStep, type TypedLogin } from '../auth/login_handover';
import { EarlyLogin } from './early_login';
import { EarlySplash } from './early_splash';
import { removeHtmlWelcome } from './html_welcome';
import { earlyScreenFor, type ShellStart } from './shell_start';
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

/** A screen drawn from the first bundle: which, its look, and the step chosen there, if any. */
type Early =
  | { screen: 'splash'; strongContrast: boolean; choice: SplashChoice | null }
  | { screen: 'login'; strongContrast: boolean; choice: LoginStep | null };

/** How the shell goes on from the screen drawn early, once a step was chosen there. */
function shellStartAfter(early: Early): ShellStart | null {
  if (early.choice === null) return null;
  return early.screen === 'splash' ? { then: SPLASH_ROUTES[early.choice] } : { on: '/login' };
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
  const loginDrawn = useRef(false);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    let current = true;
    // The route that takes over reports the check's outcome, failures included.
    check
      .start()
      .then(async (noSession) => {
        const screen = earlyScreenFor(readStartAddress());
        if (!noSession || shellArrived.current || screen === null) return;
        const strongContrast = await readStrongContrast().catch(() => false);
        if (!current || shellArrived.current) return;
        if (screen === 'splash') showStartAddress('/splash');
        loginDrawn.current = screen === 'login';
        setEarly((shown) => shown ?? { screen, strongContrast, choice: null });
      })
      .catch(() => undefined);
    appShellCode.load().then(
      (shell) => {
        if (!current) return;
        // The rest of the app (navigation, every route, the controllers), made ready once. A
        // login screen already drawn most likely leads to the logged-in screens next.
        if (!prepared.current) shell.prepareAppShell({ loggingIn: loginDrawn.current });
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
  const chooseOnSplash = useCallback(
    (choice: SplashChoice) =>
      setEarly((shown) => (shown?.screen === 'splash' ? { ...shown, choice } : shown)),
    [],
  );
  const chooseOnLogin = useCallback((typed: TypedLogin) => {
    loginHandover.give(typed);
    setEarly((shown) => (shown?.screen === 'login' ? { ...shown, choice: typed.step } : shown));
  }, []);

  // A refused build setting: nothing starts, the screen says what to fix.
  if (configProblem) {
    return (
      <Suspense fallback={null}>
        <ConfigErrorScreen problem={configProblem} />
      </Suspense>
    );
  }
  if (!started) return null;
  const shellStart = early && shellStartAfter(early);
  if (Shell && !failed && shellStart) return <Shell start={shellStart} />;
  if (early?.screen === 'login' && !failed) {
    return (
      <EarlyLogin
        strongContrast={early.strongContrast}
        busy={early.choice}
        onChoose={chooseOnLogin}
      />
    );
  }
  if (early?.screen === 'splash' && !failed) {
    return (
      <EarlySplash
        strongContrast={early.strongContrast}
        busy={early.choice}
        onChoose={chooseOnSplash}
      />
    );
  }
  return (
    <WelcomeCheckContext.Provider value={check}>
      {Shell && !failed ? <Shell /> : <WelcomeScreen onRetry={failed ? retry : undefined} />}
    </WelcomeCheckContext.Provider>
  );
}
