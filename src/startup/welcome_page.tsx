import { useContext, useEffect, useState } from 'react';

import { leaveWelcome, prepareToLeaveWelcome } from '../core/asked_route';
import { logger } from '../core/logger';
import { loadLaterPages } from './later_pages_code';
import { AuthService } from '../services/auth_service';
import { WelcomeCheck, type StoredTokenCheck } from './welcome_check';
import { WelcomeCheckContext, WelcomeScreen } from './welcome_screen';

export const checkStoredToken: StoredTokenCheck = () =>
  new AuthService().getToken({ checking: true });

/** Shows the app picture while it checks the stored session, then leaves for good. */
export function WelcomePage() {
  const startedEarlier = useContext(WelcomeCheckContext);
  const [check] = useState(() => startedEarlier ?? new WelcomeCheck(checkStoredToken));

  useEffect(() => {
    check.whenAnswered((noSession) => {
      if (!check.cancelled) prepareToLeaveWelcome(noSession);
    });
    check
      .start()
      .then(async (noSession) => {
        // With a session the welcome lasts until the logged-in screens' code is here, so
        // that the dashboard draws at once what it last showed. Without it, their frame.
        if (!noSession) await loadLaterPages().catch(() => undefined);
        if (!check.cancelled) leaveWelcome(noSession);
      })
      .catch((error: unknown) => {
        if (check.cancelled) return;
        logger.error('Session check failed', error);
        leaveWelcome(true);
      });
    return () => check.cancel();
  }, [check]);

  return <WelcomeScreen />;
}
