import { observer } from 'mobx-react-lite';

import { navigation } from '../core/navigation';
import { themeModeStore } from '../platform/theme_mode_store';
import { currentTheme } from '../themes/current_theme';
import { SPLASH_ROUTES, SplashView } from './splash_view';

/** Greets a user who is not logged in and offers the two ways in. */
export const ScreenSplashPage = observer(function ScreenSplashPage() {
  return (
    <SplashView
      isDark={themeModeStore.isDark}
      theme={currentTheme()}
      onChoose={(choice) => navigation.toNamed(SPLASH_ROUTES[choice])}
    />
  );
});
