/** Fake expo-task-manager and expo-background-task: defined tasks run by hand through `run`. */
const defined = new Map<string, () => Promise<unknown>>();
const registered = new Map<string, { minimumInterval?: number }>();

export const backgroundTaskMock = {
  defined,
  registered,
  /** Runs a defined task as the system would, returning its result. */
  async run(name: string): Promise<unknown> {
    // Only the definition matters here; a task runs whether or not it is registered.
    const task = defined.get(name);
    if (!task) throw new Error(`task ${name} is not defined`);
    return task();
  },
  // Definitions go too, so defineTask has to be called again before run or registerTaskAsync can
  // succeed.
  reset() {
    defined.clear();
    registered.clear();
  },
  taskManager: {
    defineTask(name: string, executor: () => Promise<unknown>) {
      defined.set(name, executor);
    },
    isTaskDefined: (name: string) => defined.has(name),
    isTaskRegisteredAsync: async (name: string) => registered.has(name),
  },
  backgroundTask: {
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    BackgroundTaskStatus: { Restricted: 1, Available: 2 },
    async registerTaskAsync(name: string, options: { minimumInterval?: number } = {}) {
      // Definition must come before registration, otherwise the promise rejects. Registering the
      // same name again replaces its options.
      if (!defined.has(name)) throw new Error(`Task '${name}' is not defined.`);
      registered.set(name, options);
    },
    async unregisterTaskAsync(name: string) {
      // The definition stays, so the task can still be run by hand or registered again.
      registered.delete(name);
    },
  },
};
