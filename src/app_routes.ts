/*
 * Joins the route lists of the app's sections into one list, from which the app shell makes its
 * stack screens.
 */
import { AuthRoutes } from './auth/routes';
import type { AppRoute } from './core/route';
import { HomeRoutes } from './home/routes';
import { OperationRoutes } from './operations/routes';
import { PressPaperRoutes } from './press_paper/routes';
import { ScreenSplashRoute } from './screen_splash/routes';
import { SettingRoutes } from './setting/routes';
import { SupportRoute } from './support/routes';

export const AppRoutes = {
  // Builds a new array on each read; the shell reads it once, when its module loads, so later
  // changes to a section's list add no screen.
  get routes(): AppRoute[] {
    return [
      ...ScreenSplashRoute.routes,
      ...AuthRoutes.routes,
      ...HomeRoutes.routes,
      ...SupportRoute.routes,
      ...PressPaperRoutes.routes,
      ...OperationRoutes.routes,
      ...SettingRoutes.routes,
    ];
  },
};
