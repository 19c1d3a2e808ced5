/*
 * Adds nothing to Controller; the class serves as a registry key.
 */
import { Controller } from '../core/controller';

export class SettingController extends Controller {}
