import { lazyRoutes } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { PressPaperBinding } from './press_paper_binding';

export const PressPaperRoutes = {
  get routes() {
    return build();
  },
};

const build = lazyRoutes(() => [
  { name: '/pressPaper', page: holdingScreen('Carnet d’ID'), binding: new PressPaperBinding() },
  {
    name: '/saveUserID',
    page: holdingScreen('Enregistrer un ID'),
    binding: new PressPaperBinding(),
  },
]);
