import { BackgroundTask } from './plugins';
import { undoAfterTest } from './testResets';

/** Time the phone grants after the app goes to the background; each task is finished explicitly. */
export interface BackgroundTasks {
  /**
   * Runs `task` within background time. The task ends its time with `finish`; it is not awaited here, so a
   * task that runs long never holds up the caller.
   */
  run(task: (finish: () => Promise<void>) => void | Promise<void>): Promise<void>;
}

function shellBackgroundTasks(): BackgroundTasks {
  return {
    async run(task) {
      let setId!: (id: string) => void;
      // The plugin hands out the task's id only when `beforeExit` answers, which may be after the task started.
      const taskId = new Promise<string>((resolve) => (setId = resolve));
      const finish = async () => BackgroundTask.finish({ taskId: await taskId });
      const id = await BackgroundTask.beforeExit(() => {
        void task(finish);
      });
      setId(id);
    },
  };
}

export interface FakeBackgroundTasks extends BackgroundTasks {
  started: number;
  finished: number;
  /** Tasks started and not finished yet. */
  open(): number;
}

export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  const fake: FakeBackgroundTasks = {
    started: 0,
    finished: 0,
    async run(task) {
      fake.started += 1;
      let done = false;
      void task(async () => {
        if (done) return;
        done = true;
        fake.finished += 1;
      });
    },
    open: () => fake.started - fake.finished,
  };
  return fake;
}

let active: BackgroundTasks | undefined;

export function backgroundTasks(): BackgroundTasks {
  active ??= shellBackgroundTasks();
  return active;
}

export function setBackgroundTasksForTests(value: BackgroundTasks | undefined): void {
  undoAfterTest(setBackgroundTasksForTests, value);
  active = value;
}
