import { routeGroup } from '../core/route';
import { FaqPage } from './faq_page';
import { SupportBinding } from './support_binding';
import { SupportPage } from './support_page';

export const SupportRoute = routeGroup(() => [
  { name: '/support', page: SupportPage, binding: new SupportBinding() },
  { name: '/faq', page: FaqPage, binding: new SupportBinding() },
]);
