import { Controller } from '../../core/controller';

export class VerifyOptCreateNewPassController extends Controller {}
