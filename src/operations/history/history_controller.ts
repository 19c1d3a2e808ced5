import { Controller } from '../../core/controller';

export class HistoryController extends Controller {}
