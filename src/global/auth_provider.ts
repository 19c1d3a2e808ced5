import { Controller } from '../core/controller';

export class AuthProvider extends Controller {}
