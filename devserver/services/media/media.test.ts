// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { testClient, type TestClient } from '../../testClient';
import type { MediaWorld } from './world';

// The sample media: what the thumbnails, avatars and the viewer's slides read.

let t: TestClient;
/**
 * The user and the world are made once and shared by all tests below, which read the files without
 * changing them.
 */
let me: { id: number; token: string };
let world: MediaWorld;

beforeAll(async () => {
  t = await testClient();
  me = await t.user();
  // No partner_id is sent, so the route creates a new partner, whose id comes back in
  // `world.partner_id`.
  world = await t.control<MediaWorld>('/media/world', { user_id: me.id });
});

afterAll(() => t.close());

const get = (service: 'WORKSPACE_SERVICE_BASE_URL' | 'HOUSEHOLD_SERVICE_BASE_URL', path: string) =>
  t.call(service, 'GET', path, { token: me.token });

/**
 * Fetches without an authorization header: the address alone has to give access to the contents.
 */
async function bytesAt(address: string): Promise<{ status: number; bytes: Uint8Array; type: string | null }> {
  const res = await fetch(address);
  return {
    status: res.status,
    bytes: new Uint8Array(await res.arrayBuffer()),
    type: res.headers.get('content-type'),
  };
}

describe('the media world of a user', () => {
  it.each(['WORKSPACE', 'VAULT'] as const)(
    '%s: the PDF has three pages behind its contents address',
    async (kind) => {
      const path =
        kind === 'WORKSPACE'
          ? `/workspaces/${world.workspace_id}/files/${world.workspace_files.pdf}/contents`
          : `/files/${world.vault_files.pdf}/contents`;
      const answer = await get(
        kind === 'WORKSPACE' ? 'WORKSPACE_SERVICE_BASE_URL' : 'HOUSEHOLD_SERVICE_BASE_URL',
        path,
      );
      expect(answer.status).toBe(200);
      // The contents route answers an address rather than the file, so the bytes take a second
      // request.
      const { status, bytes } = await bytesAt(String(answer.body));
      expect(status).toBe(200);
      const pdf = await getDocument({ data: bytes }).promise;
      expect(pdf.numPages).toBe(3);
      // Pages count from 1 in pdf.js, so this is the second of the three titles, whose page
      // carries the line "Page 2 of 3".
      const text = await (await pdf.getPage(2)).getTextContent();
      // Text content can also hold marked-content items, which have no `str`; they count as empty
      // text.
      expect(text.items.map((item) => ('str' in item ? item.str : '')).join(' ')).toContain('Page 2 of 3');
    },
  );

  it('serves the video as WebM and the picture thumbnail in every named size', async () => {
    const video = await get(
      'WORKSPACE_SERVICE_BASE_URL',
      `/workspaces/${world.workspace_id}/files/${world.workspace_files.video}/contents`,
    );
    const clip = await bytesAt(String(video.body));
    expect(clip.type).toBe('video/webm');
    // The content type is just a header, so the opening bytes are compared with the WebM signature
    // too.
    expect([...clip.bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    for (const size of ['sm', 'md', 'lg']) {
      const res = await get(
        'WORKSPACE_SERVICE_BASE_URL',
        `/workspaces/${world.workspace_id}/files/${world.workspace_files.image}/thumbnails/${size}`,
      );
      // The size is passed as the message, so a failure tells which turn of the loop it came from.
      expect(res.status, size).toBe(200);
    }
  });

  it('gives the partner a profile photo and the group a photo', async () => {
    const people = await t.call('MGMT_API_BASE_URL', 'GET', `/user-profiles/${world.partner_id}/photo`, {
      token: me.token,
    });
    expect(people.status).toBe(200);
    const avatar = await get(
      'WORKSPACE_SERVICE_BASE_URL',
      `/workspaces/${world.workspace_id}/avatar?timestamp=1`,
    );
    expect(avatar.status).toBe(200);
    const list = (await get('WORKSPACE_SERVICE_BASE_URL', '/workspaces')).body as {
      workspace_id: number;
      has_avatar: boolean;
    }[];
    // The photo must also be announced in the list, not just served at its own address. If the
    // workspace were missing, the optional chaining gives undefined and the check fails.
    expect(list.find((w) => w.workspace_id === world.workspace_id)?.has_avatar).toBe(true);
  });

  it('expires contents addresses as the storage does', async () => {
    // The address has to be taken before the expiry call, since the test is about one already
    // handed out. The other tests ask for their own addresses, so they do not depend on one
    // expired here.
    const answer = await get('HOUSEHOLD_SERVICE_BASE_URL', `/files/${world.vault_files.image}/contents`);
    await t.control('/file-storage/expire-addresses', { user_id: me.id });
    expect((await bytesAt(String(answer.body))).status).toBe(403);
  });
});
