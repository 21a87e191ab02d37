import { WebPlugin } from '@capacitor/core';
import type { BackgroundTaskPlugin } from '../plugins';

/** A web page is never suspended the way a phone app is: the task simply runs now. */
export class BackgroundTaskWeb extends WebPlugin implements BackgroundTaskPlugin {
  private next = 0;

  async beforeExit(task: () => void | Promise<void>): Promise<string> {
    const taskId = `web-${++this.next}`;
    await task();
    return taskId;
  }

  async finish(): Promise<void> {}
}
