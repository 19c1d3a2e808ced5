import { lazyRoutes } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { SettingBinding } from './setting_binding';

export const SettingRoutes = {
  get routes() {
    return build();
  },
};

const build = lazyRoutes(() => [
  { name: '/setting', page: holdingScreen('Paramètres'), binding: new SettingBinding() },
]);
