import { act } from '@testing-library/react-native';

/**
 * Lets requests, timers and redraws run inside `act` until `check` holds; some answers only
 * land while React is told that work is under way.
 */
export async function settledWhen(check: () => boolean, timeoutMs = 3000): Promise<void> {
  await act(async () => {
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > timeoutMs) throw new Error('Still waiting for the app to settle');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}
