/*
 * Maps the paths of the operation pages to their page and binding.
 */
import { lazyPage, routeGroup } from '../core/route';
import { DepositBinding } from './deposit/deposit_binding';
import { HistoryBinding } from './history/history_binding';
import { WithdrawBinding } from './withdraw/withdraw_binding';

/**
 * Each require sits inside a function, so a page's module is not loaded when this table is built.
 * The bindings are imported directly, and the withdraw and result pages each get their own
 * WithdrawBinding instance.
 */
export const OperationRoutes = routeGroup(() => [
  {
    name: '/withdraw',
    page: lazyPage(() => require('./withdraw/withdraw_page').WithdrawPage),
    binding: new WithdrawBinding(),
  },
  {
    name: '/operationSuccess',
    page: lazyPage(() => require('./withdraw/success_page').SuccessPage),
    binding: new WithdrawBinding(),
  },
  {
    name: '/history',
    page: lazyPage(() => require('./history/pages/history_page').HistoryPage),
    binding: new HistoryBinding(),
  },
  {
    name: '/deposit',
    page: lazyPage(() => require('./deposit/deposit_page').DepositPage),
    binding: new DepositBinding(),
  },
]);
