import { createElement } from 'react';

import { navigation } from '../../core/navigation';
import { InAppWebViewPage } from './in_app_web_view_page';

/** Shows a web page inside the app, over the current screen; `name` ends its web address. */
export function openInAppWebPage(url: string, title: string, name = 'webPage'): void {
  void navigation.push(() => createElement(InAppWebViewPage, { url, title }), name);
}
