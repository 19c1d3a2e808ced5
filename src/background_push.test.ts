/*
 * Checks what happens to a push message delivered through the background task, with the push
 * adapter running over fake notification and task libraries. Most tests start the app with main,
 * find the registered task's name among the recorded library calls and run that task as the system
 * would. The last one loads the modules afresh and delivers before start-up, to show that the
 * message waits for its handler.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { main } from './main';
import { registry } from './core/registry';
import { AuthProvider } from './global/auth_provider';
import { WebSocketController } from './global/socket_provider';
import { pushService } from './platform/push';
import { keyValueContents } from '../test/fakes/key_value_storage';
import { secureStorageContents } from '../test/fakes/secure_storage';
import { captureConsole } from '../test/support/console_lines';
import { notificationCalls } from '../test/fakes/notification_library';
import { definedTasks } from '../test/fakes/task_manager';

// The real adapter, over the two libraries faked at their edge.
jest.unmock('./platform/push');
jest.mock('expo-task-manager', () => require('../test/fakes/task_manager'));
jest.mock(
  'expo-notifications',
  () => require('../test/fakes/notification_library').notificationLibrary,
);

const message = { data: { title: 'Dépôt réussi' } };
/**
 * Plays the system's part: finds the function defined for the task, sets the app state and runs it
 * with the message. The promise settles when the task has finished. Pass another tasks map when
 * the modules were loaded afresh, since those define their tasks in their own copy of the fake.
 */
function deliver(
  taskName: string,
  appState: AppStateStatus,
  tasks = definedTasks,
): Promise<unknown> {
  const executor = tasks.get(taskName);
  if (!executor) throw new Error(`no task defined as ${taskName}`);
  // configurable lets the next delivery redefine the property with another state.
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
  return executor({ data: message, error: null, executionInfo: { eventId: '1', taskName } });
}

const registeredTasks = () =>
  notificationCalls.filter((call) => call.name === 'registerTaskAsync').map((c) => c.args[0]);

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
  registry.clear();
  // Emptied in place, because the fake library records into this same array.
  notificationCalls.length = 0;
});
afterEach(async () => {
  // Gives work still pending one turn of the event loop before the spies are taken away.
  await new Promise(setImmediate);
  jest.restoreAllMocks();
});

describe('background push delivery', () => {
  it('registers a defined task with the notification library at start-up', async () => {
    await main();
    expect(registeredTasks()).toHaveLength(1);
    expect(definedTasks.has(registeredTasks()[0] as string)).toBe(true);
    // The foreground is not listened to: nothing else receives messages.
    expect(notificationCalls.map((call) => call.name)).not.toContain(
      'addNotificationReceivedListener',
    );
  });

  it('brings the push service up for a message in the background, and does nothing else', async () => {
    await main();
    const [task] = registeredTasks() as string[];
    // Lets what start-up left running finish, so that its calls and lines are not counted as the
    // delivery's.
    await new Promise(setImmediate);
    // Spied on only after main, so the count below holds just the calls made by the delivery.
    const initialize = jest.spyOn(pushService, 'initialize');
    const callsBefore = notificationCalls.length;
    const linesBefore = lines.length;

    await deliver(task, 'background');

    expect(initialize).toHaveBeenCalledTimes(1);
    // Shows nothing, stores nothing, writes nothing, makes no controller.
    expect(notificationCalls.slice(callsBefore)).toEqual([]);
    expect(secureStorageContents.size).toBe(0);
    expect([...keyValueContents.keys()]).toEqual([]);
    expect(lines.slice(linesBefore)).toEqual([]);
    expect([AuthProvider, WebSocketController].some((type) => registry.isRegistered(type))).toBe(
      false,
    );
  });

  it('leaves a message received while the app is open alone', async () => {
    await main();
    const [task] = registeredTasks() as string[];
    const initialize = jest.spyOn(pushService, 'initialize');
    await deliver(task, 'active');
    expect(initialize).not.toHaveBeenCalled();
  });

  it('holds a message that wakes the app until start-up has registered the handler', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh load, as when the system starts the app for the message.
      const { pushService: freshService } = await import('./platform/push');
      const { definedTasks: freshTasks } = (await import('expo-task-manager')) as unknown as {
        definedTasks: typeof definedTasks;
      };
      // main has not run in this fresh load: importing the push module alone must define the task.
      const [task] = [...freshTasks.keys()];
      const handled: unknown[] = [];
      const delivery = deliver(task, 'background', freshTasks);
      // Gives the delivery a chance to run too early. It is not awaited yet, as it ends only once
      // the handler below is set.
      await new Promise(setImmediate);
      expect(handled).toEqual([]);

      freshService.setBackgroundMessageHandler(async (received) => void handled.push(received));
      await delivery;
      expect(handled).toEqual([message]);
    });
  });
});
