import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/** Defines what the task does; must run when the JS bundle loads, before any registration. */
export function defineBackgroundTask(name: string, run: () => Promise<boolean>): void {
  TaskManager.defineTask(name, async () => {
    try {
      return (await run())
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the task about every `minutes` (15 at least), as it allows. */
export async function scheduleBackgroundTask(name: string, minutes: number): Promise<void> {
  await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
}

export async function cancelBackgroundTask(name: string): Promise<void> {
  await BackgroundTask.unregisterTaskAsync(name);
}
