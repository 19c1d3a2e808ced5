import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationBindings } from './app_binding';
import { AppRoutes } from './app_routes';
import {
  handleNavigationReady,
  handleNavigationStateChange,
  isPushedPageOpen,
  navigation,
  navigationRef,
  PAGE_ROUTE,
  renderPushedPage,
  type RootParamList,
} from './core/navigation';
import { registry } from './core/registry';
import { sessionPresence } from './core/session_presence';
import { isSessionStored } from './core/stored_session';
import { needsSession } from './core/session_routes';
import { closeSessionScreensOnEnd } from './core/session_screens';
import { connectivity } from './global/connectivity';
import { showOfflineBanner } from './global/offline_banner';
import { paymentLinks } from './global/payment_link_follower';
import { AppLockController } from './lock/app_lock_controller';
import { FIRST_PICTURES } from './startup/first_pictures';
import type { ShellStart } from './startup/shell_start';
import { loadLaterPages } from './startup/later_pages_code';
import { LockedApp } from './lock/lock_screen';
import type { AppRoute } from './core/route';
import { addressOfStack, routeFromAddress } from './core/route_address';
import { browserBack } from './platform/browser_history';
import { prefetchPictures } from './platform/picture_prefetch';
import { removeOldReceiptPictures } from './platform/receipt_files';
import { themeModeStore } from './platform/theme_mode_store';
import { registerStartupControllers } from './startup_controllers';
import { loadFontsInBackground } from './themes/font_loading';
import { contrastStore } from './themes/contrast_store';
import { currentTheme } from './themes/current_theme';
import { navigationTheme } from './themes/theme';
import { GestureRoot } from './widgets/gesture_root';
import { BannerHost, OverlayHost } from './widgets/overlay_host';

// Reached by the first bundle through this chunk.
export { checkStoredToken } from './startup/welcome_page';
export { ConfigErrorScreen } from './widgets/config_error_screen';

export const APP_TITLE = 'Ravolt';
const INITIAL_ROUTE = '/welcome' as const;
const SPLASH_ROUTE = '/splash' as const;
const TRANSITION_MS = 350;

const Stack = createStackNavigator<RootParamList>();

const transition = { animation: 'timing', config: { duration: TRANSITION_MS } } as const;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // The web card otherwise grows with its content and leaves the scrolling to the document,
  // whose body never scrolls: each screen scrolls its own lists.
  cardStyle: { flex: 1 },
  transitionSpec: { open: transition, close: transition },
  cardStyleInterpolator:
    Platform.OS === 'android'
      ? CardStyleInterpolators.forScaleFromCenterAndroid
      : CardStyleInterpolators.forHorizontalIOS,
};

type LinkedState = Parameters<NonNullable<LinkingOptions<RootParamList>['getPathFromState']>>[0];

/** The address of the screen on top, nested stacks included. */
function addressOfState(state: LinkedState): string {
  let stack = state;
  let route = stack.routes[stack.index ?? stack.routes.length - 1];
  while (route?.state) {
    stack = route.state;
    route = stack.routes[stack.index ?? stack.routes.length - 1];
  }
  const shown = stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1);
  return addressOfStack(shown as { name: string; params?: object }[], INITIAL_ROUTE);
}

// The web build shows the route on top as the address, its arguments as the query; the
// browser's back and forward buttons walk the stack. The first screen is always the
// welcome screen: the address asked for is opened after its check (`asked_route`).
const webLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  getPathFromState: (state) => addressOfState(state),
  getStateFromPath: (path) => {
    const route = routeFromAddress(path);
    if (route === null) return undefined;
    return {
      routes: [
        { name: route.name, params: route.args === undefined ? undefined : { args: route.args } },
      ],
    };
  },
};

/** Enters a named route: its controllers belong to it and its binding runs before the screen. */
function routeScreen(route: AppRoute) {
  const Page = route.page;
  function RouteScreen({ route: navRoute }: StackScreenProps<RootParamList>) {
    // Once, before the screen is first built. The browser's history can bring back a screen
    // of a session that has ended: it is not built, and the start route shows instead.
    const [turnedAway] = useState(() => {
      if (needsSession(route.name) && sessionPresence.ended) return true;
      registry.setActiveRoute(navRoute.key);
      route.binding?.dependencies();
      return false;
    });
    useEffect(() => {
      if (turnedAway) navigation.offAllNamed('/splash');
    }, [turnedAway]);
    if (turnedAway) return null;
    return <Page args={(navRoute.params as { args?: unknown } | undefined)?.args} />;
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

function PushedPageScreen({ route }: StackScreenProps<RootParamList, typeof PAGE_ROUTE>) {
  useState(() => registry.setActiveRoute(route.key));
  const closed = !isPushedPageOpen(route.params.pageId);
  // The browser's Forward into a page already closed: nothing to show, so step back out.
  useEffect(() => {
    if (closed && !browserBack()) navigation.back();
  }, [closed]);
  return <>{renderPushedPage(route.params.pageId)}</>;
}

const routeScreens = AppRoutes.routes.map((route) => ({
  name: route.name,
  component: routeScreen(route),
}));

// Web linking builds the first screen from the address bar; a reload must still go through
// the welcome check, so the address (read at start-up, see `asked_route`) is put back to the
// first route before the first draw.
function showFirstRouteOnWeb(route: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', route);
  }
}

/**
 * Runs once the shell's code has arrived, before it is drawn: the long-lived controllers,
 * then, in the background and one after the other so that they do not share the line, the
 * splash's and login's pictures, their fonts, and the logged-in screens; the logged-in
 * screens first when a session is stored or the login drawn early is on show (`loggingIn`).
 */
export function prepareAppShell({ loggingIn = false }: { loggingIn?: boolean } = {}): void {
  registerStartupControllers();
  connectivity.start();
  showOfflineBanner(connectivity);
  const firstScreensAhead = () => prefetchPictures(FIRST_PICTURES).then(loadFontsInBackground);
  // With a session stored, or a login on its way, the logged-in screens' code comes first.
  void isSessionStored()
    .catch(() => false)
    .then((stored) =>
      stored || loggingIn
        ? loadLaterPages().then(firstScreensAhead)
        : firstScreensAhead().then(loadLaterPages),
    )
    // A failure is logged where it happens; the screens download again when drawn.
    .catch(() => undefined);
  void contrastStore.load();
  // Receipts shared in an earlier run have long been read.
  removeOldReceiptPictures();
}

/**
 * The app. It starts on the welcome route, or, when the first bundle drew a screen and the
 * user went on there (`start`): on the splash route with the way in chosen opened over it, or
 * on the login route, which goes on with what was typed.
 */
export const AppShell = observer(function AppShell({ start }: { start?: ShellStart }) {
  const [firstRoute] = useState(() => {
    const route = !start ? INITIAL_ROUTE : 'on' in start ? start.on : SPLASH_ROUTE;
    showFirstRouteOnWeb(route);
    new ApplicationBindings().dependencies();
    return route;
  });
  const opening = start && 'then' in start ? start.then : undefined;
  useEffect(() => {
    // In two steps, so that the web history holds the splash beneath.
    if (opening) navigation.offAllNamedThenOpen(SPLASH_ROUTE, opening);
  }, [opening]);
  const [lock] = useState(() => {
    const made = new AppLockController();
    // Payment pages wait behind the lock screen, and while it is being decided.
    paymentLinks().holdWhile(() => made.locked || made.deciding);
    return made;
  });
  useEffect(() => lock.start(), [lock]);
  useEffect(() => closeSessionScreensOnEnd(), []);
  const theme = currentTheme();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LockedApp lock={lock}>
          <BannerHost />
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme(theme)}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={handleNavigationReady}
            onStateChange={handleNavigationStateChange}
          >
            <Stack.Navigator initialRouteName={firstRoute} screenOptions={screenOptions}>
              {routeScreens.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
              ))}
              <Stack.Screen name={PAGE_ROUTE} component={PushedPageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </LockedApp>
        <StatusBar style={themeModeStore.isDark ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </GestureRoot>
  );
});
