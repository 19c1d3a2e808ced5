import { Controller } from '../../core/controller';

export class ForgetPasswordController extends Controller {}
