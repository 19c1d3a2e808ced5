/*
 * Maps '/setting' to its page and binding; the page is required inside the callback given to
 * lazyPage.
 */
import { lazyPage, routeGroup } from '../core/route';
import { SettingBinding } from './setting_binding';

export const SettingRoutes = routeGroup(() => [
  {
    name: '/setting',
    page: lazyPage(() => require('./setting_page').SettingPage),
    binding: new SettingBinding(),
  },
]);
