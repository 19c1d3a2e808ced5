// Stand-in for expo-task-manager: keeps the defined tasks so a test can run one as the system
// would when it delivers an event.

export interface TaskBody {
  data: unknown;
  error: null;
  executionInfo: { eventId: string; taskName: string };
}

export const definedTasks = new Map<string, (body: TaskBody) => Promise<unknown>>();

export function defineTask(name: string, executor: (body: TaskBody) => Promise<unknown>): void {
  definedTasks.set(name, executor);
}
