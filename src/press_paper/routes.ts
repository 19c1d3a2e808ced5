import { routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { PressPaperBinding } from './press_paper_binding';

export const PressPaperRoutes = routeGroup(() => [
  { name: '/pressPaper', page: holdingScreen('Carnet d’ID'), binding: new PressPaperBinding() },
  {
    name: '/saveUserID',
    page: holdingScreen('Enregistrer un ID'),
    binding: new PressPaperBinding(),
  },
]);
