import { routeGroup } from '../core/route';
import { PressPaperBinding } from './press_paper_binding';
import { PressPaperPage, SaveUserIDPage } from './press_paper_page';

export const PressPaperRoutes = routeGroup(() => [
  { name: '/pressPaper', page: PressPaperPage, binding: new PressPaperBinding() },
  { name: '/saveUserID', page: SaveUserIDPage, binding: new PressPaperBinding() },
]);
