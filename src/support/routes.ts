/*
 * Declares the hub and the questions page as routes, each with its own binding and a page from the
 * later code.
 */
import { routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { SupportBinding } from './support_binding';

export const SupportRoute = routeGroup(() => [
  {
    name: '/support',
    page: laterPage((pages) => pages.SupportPage),
    binding: new SupportBinding(),
  },
  {
    name: '/faq',
    page: laterPage((pages) => pages.FaqPage),
    binding: new SupportBinding(),
  },
]);
