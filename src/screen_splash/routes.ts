import { routeGroup } from '../core/route';
import { ScreenSplashBinding } from './screen_splash_binding';
import { ScreenSplashPage } from './screen_splash_page';
import { WelcomePage } from './welcome_page';

export const ScreenSplashRoute = routeGroup(() => [
  { name: '/splash', page: ScreenSplashPage, binding: new ScreenSplashBinding() },
  { name: '/welcome', page: WelcomePage },
]);
