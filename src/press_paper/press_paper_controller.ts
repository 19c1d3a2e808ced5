import { Controller } from '../core/controller';

export class PressPaperController extends Controller {}
