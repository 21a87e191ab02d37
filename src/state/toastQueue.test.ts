import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The kit's queue machinery loads with the first toast; what is queued before it is in is held by the
// app's queues, read back as the kit's would read it, and handed over once it is.

let kitLoads = 0;
let queues: typeof import('./toastQueue');

beforeEach(async () => {
  vi.resetModules();
  kitLoads = 0;
  vi.doMock('./kitToastQueues', async (importOriginal) => {
    kitLoads += 1;
    return importOriginal();
  });
  queues = await import('./toastQueue');
});

const titles = (queue: { getVisibleToasts(): { title?: unknown }[] }) =>
  queue.getVisibleToasts().map((toast) => toast.title);

describe('the toast queues before the first toast', () => {
  it("load none of the kit's machinery until a toast is queued", async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kitLoads).toBe(0);
    expect(queues.toaster.getCount()).toBe(0);

    queues.showToast({ title: 'Saved' });
    expect(titles(queues.toaster)).toEqual(['Saved']);
    await waitFor(() => expect(kitLoads).toBe(1));
    const kit = await import('./kitToastQueues');
    await waitFor(() => expect(titles(kit.kitToaster)).toEqual(['Saved']));
    expect(titles(queues.toaster)).toEqual(['Saved']);
    expect(kit.kitBottomToaster.getCount()).toBe(0);
  });

  it('hand over what was queued meanwhile: newest first, updated in place, without the closed ones', async () => {
    const heard = vi.fn();
    queues.toaster.subscribe(heard);
    queues.showToast({ id: 'a', title: 'Uploading' });
    queues.showToast({ id: 'b', title: 'Copied' });
    queues.showToast({ id: 'a', title: 'Uploaded', variant: 'error' });
    queues.showToast({ id: 'c', title: 'Gone soon' });
    queues.closeToast('c');
    queues.showToast({ title: 'Below', placement: 'bottom' });
    expect(titles(queues.toaster)).toEqual(['Copied', 'Uploaded']);
    expect(titles(queues.bottomToaster)).toEqual(['Below']);
    expect(heard).toHaveBeenCalled();

    const kit = await import('./kitToastQueues');
    await waitFor(() => expect(titles(kit.kitToaster)).toEqual(['Copied', 'Uploaded']));
    expect(titles(kit.kitBottomToaster)).toEqual(['Below']);
    expect(queues.metaOf(kit.kitToaster.getVisibleToasts()[1].meta).variant).toBe('error');
    // Those who listened before it was in hear the kit's queue from then on.
    heard.mockClear();
    queues.showToast({ id: 'a', title: 'Uploaded again' });
    expect(heard).toHaveBeenCalled();
    expect(titles(queues.toaster)).toEqual(['Copied', 'Uploaded again']);
  });
});
