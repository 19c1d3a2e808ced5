import { lazyRoutes } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { SupportBinding } from './support_binding';

export const SupportRoute = {
  get routes() {
    return build();
  },
};

const build = lazyRoutes(() => [
  { name: '/support', page: holdingScreen('Support'), binding: new SupportBinding() },
  { name: '/faq', page: holdingScreen('FAQ'), binding: new SupportBinding() },
]);
