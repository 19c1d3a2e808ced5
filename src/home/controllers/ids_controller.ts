import { Controller } from '../../core/controller';

export class IDsController extends Controller {}
