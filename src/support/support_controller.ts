import { Controller } from '../core/controller';

export class SupportController extends Controller {}
