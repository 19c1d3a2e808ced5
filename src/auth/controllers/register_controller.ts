import { Controller } from '../../core/controller';

export class RegisterController extends Controller {}
