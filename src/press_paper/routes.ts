/*
 * Maps '/pressPaper' and '/saveUserID' to two pages of the same module, each required through a
 * callback and given a binding of its own.
 */
import { lazyPage, routeGroup } from '../core/route';
import { PressPaperBinding } from './press_paper_binding';

export const PressPaperRoutes = routeGroup(() => [
  {
    name: '/pressPaper',
    page: lazyPage(() => require('./press_paper_page').PressPaperPage),
    binding: new PressPaperBinding(),
  },
  {
    name: '/saveUserID',
    page: lazyPage(() => require('./press_paper_page').SaveUserIDPage),
    binding: new PressPaperBinding(),
  },
]);
