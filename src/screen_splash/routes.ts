import { lazyPage, routeGroup } from '../core/route';
import { ScreenSplashBinding } from './screen_splash_binding';
// The first screen drawn, already in the start-up bundle: no point deferring it.
import { WelcomePage } from '../startup/welcome_page';

export const ScreenSplashRoute = routeGroup(() => [
  {
    name: '/splash',
    page: lazyPage(() => require('./screen_splash_page').ScreenSplashPage),
    binding: new ScreenSplashBinding(),
  },
  { name: '/welcome', page: WelcomePage },
]);
