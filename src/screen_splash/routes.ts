import { lazyRoutes } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { ScreenSplashBinding } from './screen_splash_binding';

export const ScreenSplashRoute = {
  get routes() {
    return build();
  },
};

const build = lazyRoutes(() => [
  { name: '/splash', page: holdingScreen('Nuvela'), binding: new ScreenSplashBinding() },
  { name: '/welcome', page: holdingScreen('Bienvenue') },
]);
