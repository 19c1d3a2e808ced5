import { reaction } from 'mobx';

import { overlay } from '../core/overlay';
import type { ConnectivityState } from './connectivity';
import { OFFLINE_TEXT } from '../core/shared_texts';

export const OFFLINE_BANNER = 'offline';

let following = false;

/** Shows the offline banner whenever the device is offline, for the rest of the run. */
export function showOfflineBanner(state: ConnectivityState): void {
  if (following) return;
  following = true;
  reaction(
    () => state.online,
    (online) => {
      if (online) overlay.closeBanner(OFFLINE_BANNER);
      else overlay.showBanner(OFFLINE_BANNER, OFFLINE_TEXT);
    },
    { fireImmediately: true },
  );
}
