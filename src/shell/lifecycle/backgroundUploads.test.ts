/*
 * Checks that background time given to uploads at a pause is ended on each path, and that failures
 * reach telemetry. A fake uploader and fake background tasks stand on either side of
 * handUploadsToBackground, while the real store says which upload still holds an entry. Each test
 * hands entries over, lets the tasks start, then ends the uploads by event or by removing their
 * entry. The order matters, because the fake uploader does not replay an event to a listener added
 * later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeBackgroundTasks,
  setBackgroundTasksForTests,
  type FakeBackgroundTasks,
} from '../../platform/backgroundTask';
import { setTelemetrySink } from '../../services/telemetry';
import { useStore } from '../../state';
import type { UploadHandle } from '../../state/types';
import { handUploadsToBackground } from './backgroundUploads';

type Event = 'fileSuccess' | 'fileError';

/** An uploader as the background hand-over sees it: it reports its end once, then never again. */
class FakeUpload implements UploadHandle {
  starts = 0;
  private listeners = new Map<Event, (() => void)[]>();
  constructor(
    public isEnded = false,
    private failsToStart = false,
  ) {}
  upload(): void {
    this.starts += 1;
    // Thrown inside the task's callback, after both listeners are attached. The hand-over's catch
    // block then has to finish the task, as neither event will come.
    if (this.failsToStart) throw new Error('cannot start');
  }
  on(event: Event, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  end(event: Event): void {
    this.isEnded = true;
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
}

let tasks: FakeBackgroundTasks;
let reports: string[];
/**
 * Gives control back once through a timer, so that promise callbacks already queued, such as the
 * start of a task or its finish, run before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  tasks = createFakeBackgroundTasks();
  setBackgroundTasksForTests(tasks);
  reports = [];
  setTelemetrySink({ trackException: (_e, properties) => reports.push(String(properties?.name)) });
  useStore.setState({ uploadsProgress: {} });
});

afterEach(() => {
  setBackgroundTasksForTests(undefined);
  setTelemetrySink(undefined);
  useStore.setState({ uploadsProgress: {} });
});

interface Case {
  name: string;
  /**
   * A factory, so each case gets an uploader of its own with no listeners or ended state from
   * another.
   */
  upload: () => FakeUpload;
  /** What happens to the upload once it has been handed over. */
  then: (upload: FakeUpload, id: string) => void;
  reported: string[];
}

const cases: Case[] = [
  {
    name: 'a running upload that succeeds ends its time, with nothing reported',
    upload: () => new FakeUpload(),
    then: (upload) => upload.end('fileSuccess'),
    reported: [],
  },
  {
    name: 'a running upload that fails ends its time, and the failure is reported',
    upload: () => new FakeUpload(),
    then: (upload) => upload.end('fileError'),
    reported: ['background upload error'],
  },
  {
    name: 'an upload that cannot start ends its time, and the failure is reported',
    upload: () => new FakeUpload(false, true),
    then: () => undefined,
    reported: ['background upload error'],
  },
  {
    // All its chunks are in and its completion still runs: no event will come any more.
    name: 'an upload whose chunks are all in ends its time when it lets go of its entry',
    upload: () => new FakeUpload(true),
    then: (_upload, id) => useStore.getState().removeUploadProgress({ uploadId: id }),
    reported: [],
  },
];

describe('uploads handed to background time at a pause', () => {
  it.each(cases)('$name', async ({ upload: make, then, reported }) => {
    const upload = make();
    const entry = { percent: 60, uploadFile: upload };
    // The store holds the same object that is handed over. The release check compares handles by
    // identity, so a copy would count as already released.
    useStore.setState({ uploadsProgress: { u1: entry } });
    const handed = handUploadsToBackground([entry]);
    await settle();
    expect(tasks.started).toBe(1);
    then(upload, 'u1');
    await handed;
    expect(tasks.open()).toBe(0);
    expect(reports).toEqual(reported);
  });

  it('keeps the time of an upload whose chunks are in while it still holds its entry', async () => {
    const upload = new FakeUpload(true);
    const entry = { percent: 100, uploadFile: upload };
    useStore.setState({ uploadsProgress: { u1: entry } });
    let ended = false;
    // Not awaited, since the promise has to stay pending here; the flag shows when it resolves.
    void handUploadsToBackground([entry]).then(() => (ended = true));
    await settle();
    // Another upload's change wakes the store subscription while u1 still has its entry. The task
    // must stay open: only the loss of its own handle ends it.
    useStore.getState().setUploadProgress({ uploadId: 'u2', percent: 5, uploadFile: new FakeUpload() });
    await settle();
    expect([tasks.open(), ended]).toEqual([1, false]);
    useStore.getState().removeUploadProgress({ uploadId: 'u1' });
    await settle();
    expect([tasks.open(), ended]).toEqual([0, true]);
  });

  it('ends when every upload has ended, one failure reported once', async () => {
    const [a, b] = [new FakeUpload(), new FakeUpload()];
    // These entries are not in the store. Neither uploader has ended, so both are watched through
    // their events and the store is not consulted.
    const handed = handUploadsToBackground([
      { percent: 10, uploadFile: a },
      { percent: 20, uploadFile: b },
    ]);
    await settle();
    expect(tasks.open()).toBe(2);
    a.end('fileError');
    await settle();
    expect(tasks.open()).toBe(1);
    b.end('fileSuccess');
    await handed;
    // The outcomes are false for a and true for b, and they are judged together after both have
    // ended, which makes one report. Two failures would make one report as well.
    expect([tasks.open(), reports]).toEqual([0, ['background upload error']]);
  });
});
