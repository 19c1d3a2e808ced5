import { createElement } from 'react';

import { logger } from '../core/logger';
import { navigation } from '../core/navigation';
import { ContactPage } from './contact_page';

/** Shows the complaint form over the current screen. */
export function openContactPage(options?: { fromReceipt?: boolean }): void {
  logger.debug(options?.fromReceipt ? 'Contact page opened from a receipt' : 'Contact page opened');
  void navigation.push(() => createElement(ContactPage), 'contact');
}
