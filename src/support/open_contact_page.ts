import { createElement } from 'react';

import { logger } from '../core/logger';
import { navigation } from '../core/navigation';
import { ContactPage } from './contact_page';

/** Shows the complaint form over the current screen; resolves once the user has left it. */
export async function openContactPage(options?: { fromReceipt?: boolean }): Promise<void> {
  logger.debug(options?.fromReceipt ? 'Contact page opened from a receipt' : 'Contact page opened');
  await navigation.push(() => createElement(ContactPage), 'contact');
}
