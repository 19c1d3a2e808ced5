/*
 * Declares two routes, each with a page obtained through laterPage and its own PressPaperBinding
 * instance, so the two share no binding object.
 */
import { routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { PressPaperBinding } from './press_paper_binding';

export const PressPaperRoutes = routeGroup(() => [
  {
    name: '/pressPaper',
    page: laterPage((pages) => pages.PressPaperPage),
    binding: new PressPaperBinding(),
  },
  {
    name: '/saveUserID',
    page: laterPage((pages) => pages.SaveUserIDPage),
    binding: new PressPaperBinding(),
  },
]);
