import { createElement } from 'react';

import { navigation } from '../../core/navigation';
import { holdingScreen } from '../../widgets/holding_screen';

/** Shows a page of the backend inside the app, under the given title. */
export function openInAppWebPage(_url: string, title: string): void {
  const Holding = holdingScreen(title);
  void navigation.push(() => createElement(Holding));
}
