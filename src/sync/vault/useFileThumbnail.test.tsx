/*
 * Checks which requests the thumbnail and download address hooks send for a given pair of file and
 * workspace ids. storedFile puts one picture in a new user's vault and empties the request log,
 * the hooks are then rendered on the shared query client, and asked() turns what was logged since
 * into comparable paths. The client is cleared between tests, since an entry left in its cache
 * could answer a later hook without a request.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { control, sessionFor, signedInUser, createVaultFolder } from '../../test/standIn';
import * as vaultQueries from './queries';
import { useAzureBlobUrl, useFileThumbnail } from './useFileThumbnail';

const ctx = setUpQueryTest();
const CLIENT_ID = '1d2e3f40-5a6b-4c7d-8e9f-a0b1c2d3e4f5';

afterEach(() => {
  cleanup();
  ctx.client.clear();
});

async function storedFile() {
  const user = await signedInUser();
  const { access_token } = await sessionFor(user.user_id);
  const folder = await createVaultFolder(access_token, 'Pictures');
  const file = await control<VaultFileRecord>('/vault/files', {
    user_id: user.user_id,
    category_id: folder,
    name: 'scan.png',
    content_type: 'image/png',
    content_base64: Buffer.from('png').toString('base64'),
  });
  ctx.spy.clear();
  return file;
}

/**
 * Ids differ from run to run, so a run of digits becomes N: /vault/files/12/contents reads
 * /vault/files/N/contents.
 */
const asked = () => ctx.spy.sent.map((r) => new URL(r.url).pathname.replace(/\d+/g, 'N'));

describe('thumbnails and download addresses: (file, workspace) → requests', () => {
  it.each<{ name: string; input: (id: number) => { fileId?: string | number; workspaceId?: number | null } }>(
    [
      { name: 'a client id', input: () => ({ fileId: CLIENT_ID }) },
      {
        name: 'a workspace file whose id is not known yet',
        input: () => ({ fileId: undefined, workspaceId: 5 }),
      },
      { name: 'a workspace not known yet', input: (id) => ({ fileId: id, workspaceId: null }) },
    ],
  )('$name: nothing is asked', async ({ input }) => {
    const file = await storedFile();
    ctx.renderWithClient(() => useAzureBlobUrl(input(Number(file.file_id))));
    ctx.renderWithClient(() => useFileThumbnail(input(Number(file.file_id))));
    // Nothing signals that a request was not made, so a wrongly enabled query gets 50 ms to send
    // one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual([]);
  });

  it('a vault file: its address and its large thumbnail', async () => {
    const file = await storedFile();
    const address = ctx.renderWithClient(() => useAzureBlobUrl({ fileId: file.file_id }));
    const thumbnail = ctx.renderWithClient(() => useFileThumbnail({ fileId: file.file_id }));
    await waitFor(() =>
      expect(address.result.current.isSuccess && thumbnail.result.current.isSuccess).toBe(true),
    );
    // The two queries run side by side and may go out in either order, hence the sort.
    expect(asked().sort()).toEqual(['/vault/files/N/contents', '/vault/files/N/thumbnails/lg']);
  });

  it('a picture still uploading shows from memory under its client id', async () => {
    await storedFile();
    const picture = new Blob(['px'], { type: 'image/png' });
    ctx.client.setQueryData(vaultQueries.fileThumbnail(CLIENT_ID, 'lg').queryKey, picture);
    const { result } = ctx.renderWithClient(() => useFileThumbnail({ fileId: CLIENT_ID }));
    // Read right after the first render, without waiting: a disabled query still returns what is
    // cached under its key.
    expect(result.current.data).toBe(picture);
    expect(asked()).toEqual([]);
  });
});
