import { Controller } from '../core/controller';

export class ScreenSplashController extends Controller {}
