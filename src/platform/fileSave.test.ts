/*
 * Saves a blob through the web view saver and follows the temporary link from its click to its
 * removal and the later revoking of its address.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFileSaver } from './fileSave';

describe('the web view download', () => {
  it('clicks a temporary link to the blob under the file name and leaves nothing behind', async () => {
    // Faked before the save, so that its delayed revoke waits for runAllTimers instead of real
    // time.
    vi.useFakeTimers();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const clicked: { download: string; href: string }[] = [];
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push({ download: link.download, href: link.href });
      // Keeps the click from starting a real download.
      event.preventDefault();
    });
    await createWebFileSaver().save(new Blob(['zip']), 'talvo_files.zip');
    expect(clicked).toEqual([{ download: 'talvo_files.zip', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith(clicked[0].href);
    vi.useRealTimers();
  });
});
