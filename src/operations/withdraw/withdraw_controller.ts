import { Controller } from '../../core/controller';

export class WithdrawController extends Controller {}
