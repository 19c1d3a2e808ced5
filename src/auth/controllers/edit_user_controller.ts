import { Controller } from '../../core/controller';

export class EditUserController extends Controller {}
