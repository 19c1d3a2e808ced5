/*
 * Maps '/support' and '/faq' to their pages. Each carries its own SupportBinding, so either can be
 * entered first.
 */
import { lazyPage, routeGroup } from '../core/route';
import { SupportBinding } from './support_binding';

export const SupportRoute = routeGroup(() => [
  {
    name: '/support',
    page: lazyPage(() => require('./support_page').SupportPage),
    binding: new SupportBinding(),
  },
  {
    name: '/faq',
    page: lazyPage(() => require('./faq_page').FaqPage),
    binding: new SupportBinding(),
  },
]);
