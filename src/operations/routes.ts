/*
 * Lists the operation screens' routes, each pairing a path with a page picked out of the
 * later-loaded page code and with a binding.
 */
import { routeGroup } from '../core/route';
import { laterPage } from '../startup/later_pages_code';
import { DepositBinding } from './deposit/deposit_binding';
import { HistoryBinding } from './history/history_binding';
import { WithdrawBinding } from './withdraw/withdraw_binding';

/**
 * The success page takes the same kind of binding as the withdraw page, but each entry has its own
 * instance.
 */
export const OperationRoutes = routeGroup(() => [
  {
    name: '/withdraw',
    page: laterPage((pages) => pages.WithdrawPage),
    binding: new WithdrawBinding(),
  },
  {
    name: '/operationSuccess',
    page: laterPage((pages) => pages.SuccessPage),
    binding: new WithdrawBinding(),
  },
  {
    name: '/history',
    page: laterPage((pages) => pages.HistoryPage),
    binding: new HistoryBinding(),
  },
  {
    name: '/deposit',
    page: laterPage((pages) => pages.DepositPage),
    binding: new DepositBinding(),
  },
]);
