import { AlbertSans_300Light } from '@expo-google-fonts/albert-sans/300Light';
import { AlbertSans_400Regular } from '@expo-google-fonts/albert-sans/400Regular';
import { AlbertSans_500Medium } from '@expo-google-fonts/albert-sans/500Medium';
import { AlbertSans_600SemiBold } from '@expo-google-fonts/albert-sans/600SemiBold';
import { AlbertSans_700Bold } from '@expo-google-fonts/albert-sans/700Bold';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationBindings } from './app_binding';
import { AppRoutes } from './app_routes';
import { appStart } from './app_start';
import { configProblem } from './constant';
import {
  handleNavigationReady,
  handleNavigationStateChange,
  navigationRef,
  PAGE_ROUTE,
  renderPushedPage,
  type RootParamList,
} from './core/navigation';
import { registry } from './core/registry';
import type { AppRoute } from './core/route';
import { themeModeStore } from './platform/theme_mode_store';
import { navigationTheme, themeFor } from './themes/theme';
import { ConfigErrorScreen } from './widgets/config_error_screen';
import { OverlayHost } from './widgets/overlay_host';

export const APP_TITLE = 'Ravolt';
const INITIAL_ROUTE = '/welcome';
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

// The web build shows route names as URL paths but always starts at the welcome screen.
const webLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  config: {
    screens: Object.fromEntries([
      ...AppRoutes.routes.map((route) => [route.name, route.name.slice(1)]),
      [PAGE_ROUTE, 'page/:pageId'],
    ]),
  },
};

const fonts = {
  AlbertSans_300Light,
  AlbertSans_400Regular,
  AlbertSans_500Medium,
  AlbertSans_600SemiBold,
  AlbertSans_700Bold,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
};

/** Enters a named route: its controllers belong to it and its binding runs before the screen. */
function routeScreen(route: AppRoute) {
  const Page = route.page;
  function RouteScreen({ route: navRoute }: StackScreenProps<RootParamList>) {
    // Once, before the screen is first built.
    useState(() => {
      registry.setActiveRoute(navRoute.key);
      route.binding?.dependencies();
      return true;
    });
    return <Page args={(navRoute.params as { args?: unknown } | undefined)?.args} />;
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

function PushedPageScreen({ route }: StackScreenProps<RootParamList, typeof PAGE_ROUTE>) {
  useState(() => registry.setActiveRoute(route.key));
  return <>{renderPushedPage(route.params.pageId)}</>;
}

const routeScreens = AppRoutes.routes.map((route) => ({
  name: route.name,
  component: routeScreen(route),
}));

// Web linking builds the first screen from the address bar; a reload must still go through
// the welcome check, so the address is put back to it before the first draw.
function startAtWelcomeOnWeb(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', INITIAL_ROUTE);
  }
}

export const AppShell = observer(function AppShell() {
  useState(() => {
    startAtWelcomeOnWeb();
    new ApplicationBindings().dependencies();
    return true;
  });
  const theme = themeFor(themeModeStore.isDark ? 'dark' : 'light');
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme(theme)}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={handleNavigationReady}
          onStateChange={handleNavigationStateChange}
        >
          <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
            {routeScreens.map((screen) => (
              <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={PushedPageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <StatusBar style={themeModeStore.isDark ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

/** Waits for start-up and the fonts, then draws the shell. */
export const AppRoot = observer(function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  const ready = appStart.started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (configProblem) return <ConfigErrorScreen problem={configProblem} />;
  return ready ? <AppShell /> : null;
});
