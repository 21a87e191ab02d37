import { onlineManager } from '@tanstack/react-query';
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests } from '../../platform/shell';
import * as profileQueries from '../../sync/profile/queries';
import { installPhoneDevice, memoryDeviceWithWebViewUrls } from '../../test/device';
import { renderInKit, setWindowWidth, testQueryClient } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { control } from '../../test/standIn';
import { useAvatarSize } from './useAvatarSize';
import { UserAvatar } from './UserAvatar';

const ctx = setUpServiceTest({ users: 1 });
let partner: number;

// The service chooses the id of the other person, so it is asked for once here and read inside the
// tests, not while they are being declared.
beforeAll(async () => {
  partner = (await control<{ partner_id: number }>('/media/world', { user_id: ctx.me })).partner_id;
});
/**
 * Counts up across the whole file, so each object URL made here has an address of its own. The two
 * methods are assigned onto the existing `URL`, which stays a constructor: the test of the key
 * "me" still calls `new URL(...)`.
 */
let urls = 0;
beforeEach(() => {
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:avatar/${++urls}`, revokeObjectURL: () => {} }),
  );
});
// Unmounts first, then puts the switches back. Without this the ios or android shell, the offline
// state or a narrow window set by one test would carry over into the next.
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  onlineManager.setOnline(true);
  setWindowWidth(1280);
});
afterAll(() => vi.unstubAllGlobals());

const photoRequests = () => ctx.spy.sent.filter((r) => r.url.includes('/photo'));

/**
 * Seeds the query cache with my profile, so my own id is at hand from the first render. `fields`
 * is spread last and may override the defaults.
 */
function withMyProfile(fields: Record<string, unknown> = {}) {
  const client = testQueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: ctx.me,
    first_name: 'Me',
    last_name: 'Myself',
    ...fields,
  });
  return client;
}

describe('a person without a photo', () => {
  // Initials come out in upper case, and one first name of two words gives two letters: "Mary Ann"
  // becomes "MA". With no name at all the text is empty and exactly one svg is expected. None of
  // the rows sets `has_profile_photo`, so no photo may be requested.
  it.each([
    [{ first_name: 'ada', last_name: 'moreno' }, 'AM', null],
    [{ first_name: 'Mary Ann' }, 'MA', null],
    [{ first_name: 'Cher' }, 'C', null],
    [{}, '', 'person'],
    [{ isOrgAdmin: true }, '', 'group'],
  ])('%j shows "%s"', (fields, initials, icon) => {
    const { container } = renderInKit(<UserAvatar user_id={77} {...fields} />);
    expect(container.textContent).toBe(initials);
    expect(container.querySelectorAll('svg')).toHaveLength(icon ? 1 : 0);
    expect(photoRequests()).toEqual([]);
  });
});

describe('a person with a photo', () => {
  // The two avatars differ in size but share a photo key, so the list of requests must hold
  // exactly one entry.
  it('fetches it once for every avatar of that person', async () => {
    const client = withMyProfile();
    const { getAllByAltText } = renderInKit(
      <>
        <UserAvatar user_id={partner} first_name="Pia" last_name="Photo" has_profile_photo />
        <UserAvatar user_id={partner} first_name="Pia" last_name="Photo" has_profile_photo size="30px" />
      </>,
      { queryClient: client },
    );
    await waitFor(() => expect(getAllByAltText('User Profile Picture')).toHaveLength(2));
    expect(photoRequests().map((r) => r.url)).toEqual([
      expect.stringMatching(new RegExp(`/user-profiles/${partner}/photo\\?timestamp=`)),
    ]);
  });

  // One avatar names me by id, the other by `isMe`. Both must end up under the same key, hence a
  // single request whose path holds "me" and not the number. Taking the pathname leaves the query
  // string out of the match.
  it('uses the key "me" for my own id, as isMe does', async () => {
    const client = withMyProfile({ has_profile_photo: true });
    renderInKit(
      <>
        <UserAvatar user_id={ctx.me} first_name="Me" has_profile_photo />
        <UserAvatar isMe />
      </>,
      { queryClient: client },
    );
    await waitFor(() => expect(photoRequests().length).toBeGreaterThan(0));
    expect(photoRequests().map((r) => new URL(r.url).pathname)).toEqual([
      expect.stringMatching(/\/user-profiles\/me\/photo$/),
    ]);
  });

  // There is no `waitFor` here: the picture has to be in place when the render returns.
  // `has_profile_photo` is set on purpose, to show that the local photo alone holds the request
  // back.
  it('shows a photo held in memory at once and asks for none', () => {
    const { getByAltText } = renderInKit(
      <UserAvatar user_id={partner} has_profile_photo localPhoto={new Blob(['x'], { type: 'image/png' })} />,
    );
    expect(getByAltText('User Profile Picture').getAttribute('src')).toMatch(/^blob:avatar\//);
    expect(photoRequests()).toEqual([]);
  });
});

describe('on a phone', () => {
  it('keeps a device copy that shows after a restart while offline', async () => {
    const { device, prefs } = installPhoneDevice('ios');
    const name = `${partner}-user-avatar`;

    const first = renderInKit(<UserAvatar user_id={partner} first_name="Pia" has_profile_photo />);
    // The preference is written after the file, so once it appears the file can be checked without
    // waiting again.
    await waitFor(() => expect(prefs.entries.get(name)).toBe(name));
    expect(device.files.get(name)?.length).toBeGreaterThan(100);
    await waitFor(() =>
      expect(first.getByAltText('User Profile Picture').getAttribute('src')).toMatch(/^data:/),
    );
    first.unmount();

    // A new run: an empty query cache, and no network.
    onlineManager.setOnline(false);
    // Forgets the requests of the first run, so that the last check counts those of the second run
    // alone.
    ctx.spy.clear();
    const again = renderInKit(<UserAvatar user_id={partner} first_name="Pia" has_profile_photo />);
    await waitFor(() =>
      expect(again.getByAltText('User Profile Picture').getAttribute('src')).toMatch(/^data:/),
    );
    expect(photoRequests()).toEqual([]);
  });

  // The file recorded on the device holds 3 bytes, while the fetched photo has more than 100. The
  // sizes differ, so the hook writes the file again although a copy was already recorded.
  it('rewrites a device copy whose size differs from the fetched photo', async () => {
    setShellForTests('android');
    const device = createMemoryFilesystem();
    setDeviceFilesystemForTests(memoryDeviceWithWebViewUrls(device));
    const name = `${partner}-user-avatar`;
    device.files.set(name, new Uint8Array([1, 2, 3]));
    setPreferencesForTests(createMemoryPreferences({ [name]: name }));
    renderInKit(<UserAvatar user_id={partner} has_profile_photo />);
    await waitFor(() => expect(device.files.get(name)?.length).toBeGreaterThan(100));
  });
});

describe('useAvatarSize', () => {
  // The two widths sit on either side of the limit: 768 px still counts as mobile, 769 px does
  // not.
  it.each([
    [768, '40px'],
    [769, '44px'],
  ])('at %i px gives %s', (width, size) => {
    setWindowWidth(width);
    function Probe() {
      return <span>{useAvatarSize()}</span>;
    }
    expect(renderInKit(<Probe />).container.textContent).toBe(size);
  });
});
