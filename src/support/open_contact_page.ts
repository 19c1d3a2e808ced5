import { createElement } from 'react';

import { navigation } from '../core/navigation';
import { holdingScreen } from '../widgets/holding_screen';

const ContactPage = holdingScreen('Contact');

/** The contact form on top of the current screen. */
export function openContactPage(_options?: { fromReceipt?: boolean }): void {
  void navigation.push(() => createElement(ContactPage));
}
