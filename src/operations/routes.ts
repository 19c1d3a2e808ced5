import { routeGroup } from '../core/route';
import { DepositBinding } from './deposit/deposit_binding';
import { DepositPage } from './deposit/deposit_page';
import { HistoryBinding } from './history/history_binding';
import { HistoryPage } from './history/pages/history_page';
import { SuccessPage } from './withdraw/success_page';
import { WithdrawBinding } from './withdraw/withdraw_binding';
import { WithdrawPage } from './withdraw/withdraw_page';

export const OperationRoutes = routeGroup(() => [
  { name: '/withdraw', page: WithdrawPage, binding: new WithdrawBinding() },
  { name: '/operationSuccess', page: SuccessPage, binding: new WithdrawBinding() },
  { name: '/history', page: HistoryPage, binding: new HistoryBinding() },
  { name: '/deposit', page: DepositPage, binding: new DepositBinding() },
]);
