import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { savedThemeMode } from '../platform/saved_theme_mode';
import { SplashView, type SplashChoice } from '../screen_splash/splash_view';
import { themeFor } from '../themes/theme_for';

/**
 * The splash screen drawn from the first bundle when the welcome is over before the rest of
 * the app has arrived: the same screen as the route's. A way in chosen here shows as busy
 * until its screen's code is there. No control changes the theme while it shows.
 */
export function EarlySplash({
  strongContrast,
  busy,
  onChoose,
}: {
  strongContrast: boolean;
  busy: SplashChoice | null;
  onChoose: (choice: SplashChoice) => void;
}) {
  const isDark = savedThemeMode.mode === 'dark';
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SplashView
        isDark={isDark}
        theme={themeFor(isDark ? 'dark' : 'light', strongContrast)}
        busy={busy}
        onChoose={onChoose}
      />
    </SafeAreaProvider>
  );
}
