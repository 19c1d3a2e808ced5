// Stand-in for expo-notifications that writes down every call made into it, whatever its name,
// so a test can tell that nothing was shown, scheduled or listened to.

export const notificationCalls: { name: string; args: unknown[] }[] = [];

const answers: Record<string, unknown> = {
  getPermissionsAsync: { granted: true, canAskAgain: true },
};

export const notificationLibrary = new Proxy(
  {},
  {
    get: (_, name) => {
      if (name === '__esModule') return true;
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        notificationCalls.push({ name, args });
        return answers[name] ?? null;
      };
    },
  },
);
