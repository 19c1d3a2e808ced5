import { Controller } from '../core/controller';

export class WebSocketController extends Controller {}
