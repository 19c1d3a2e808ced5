import { routeGroup } from '../core/route';
import { holdingScreen } from '../widgets/holding_screen';
import { DepositBinding } from './deposit/deposit_binding';
import { HistoryBinding } from './history/history_binding';
import { HistoryPage } from './history/pages/history_page';
import { WithdrawBinding } from './withdraw/withdraw_binding';

export const OperationRoutes = routeGroup(() => [
  { name: '/withdraw', page: holdingScreen('Retrait'), binding: new WithdrawBinding() },
  { name: '/operationSuccess', page: holdingScreen('Résultat'), binding: new WithdrawBinding() },
  { name: '/history', page: HistoryPage, binding: new HistoryBinding() },
  { name: '/deposit', page: holdingScreen('Dépôt'), binding: new DepositBinding() },
]);
