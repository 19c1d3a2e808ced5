import { Controller } from '../../core/controller';

export class NotificationController extends Controller {}
