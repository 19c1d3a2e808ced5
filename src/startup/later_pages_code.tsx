import { createElement } from 'react';

import type { RoutePage, RoutePageProps } from '../core/route';
import type { LaterPages } from './later_pages';

let pages: LaterPages | undefined;

/** The logged-in screens; in the one native bundle, evaluated on first use. */
function laterPages(): LaterPages {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (pages ??= require('./later_pages').LATER_PAGES);
}

/** Nothing to fetch in the native bundle. */
export async function loadLaterPages(): Promise<void> {}

/** A logged-in screen, evaluated the first time it is drawn. */
export function laterPage(pick: (all: LaterPages) => RoutePage): RoutePage {
  function LaterPage(props: RoutePageProps) {
    return createElement(pick(laterPages()), props);
  }
  return LaterPage;
}
