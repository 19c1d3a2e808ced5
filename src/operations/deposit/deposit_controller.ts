import { Controller } from '../../core/controller';

export class DepositController extends Controller {}
