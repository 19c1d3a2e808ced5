import { act, render, type RenderResult } from '@testing-library/react-native';

import { AppShell } from '../../src/app_shell';
import { navigationRef } from '../../src/core/navigation';
import { overlay } from '../../src/core/overlay';
import { registry } from '../../src/core/registry';
import { sessionPresence } from '../../src/core/session_presence';
import { WebSocketController } from '../../src/global/socket_provider';
import type { ShellStart } from '../../src/startup/shell_start';
import { registerStartupControllers } from '../../src/startup_controllers';

// The live channel the app starts keeps timers running: it ends with the test.
afterEach(() => {
  if (registry.hasInstance(WebSocketController)) registry.lookUp(WebSocketController).onClose();
});

/**
 * Starts the app shell the way `main` does, with a clean registry and nothing on screen; `start`
 * as when the first bundle drew a screen before it.
 */
export async function renderApp(start?: ShellStart): Promise<RenderResult> {
  registry.clear();
  overlay.clear();
  // A new run: no session has ended in it yet.
  sessionPresence.begin();
  registerStartupControllers();
  const screen = render(<AppShell start={start} />);
  await act(async () => {});
  return screen;
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Runs a navigation action and lets the stack settle. */
export async function navigate(action: () => void): Promise<void> {
  await act(async () => {
    action();
  });
}

/** What the toasts on screen say, oldest first, with their tone. */
export function shownToasts(): { tone: string; text: string }[] {
  return overlay.toasts.map(({ tone, text }) => ({ tone, text }));
}
