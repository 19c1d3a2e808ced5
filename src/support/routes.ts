import { routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { SupportBinding } from './support_binding';

export const SupportRoute = routeGroup(() => [
  { name: '/support', page: holdingScreen('Support'), binding: new SupportBinding() },
  { name: '/faq', page: holdingScreen('FAQ'), binding: new SupportBinding() },
]);
