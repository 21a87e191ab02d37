/*
 * Checks what a return to the foreground does to the sound output, using the real lifecycle hook
 * with a fake lifecycle and a fake output. Sounds are loaded and the output is muted or not before
 * the return; afterwards nothing may stay loaded or muted. The sound step comes after an awaited
 * request in the resume handler, so the tests wait for its effect instead of checking at once.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeAppLifecycle,
  setAppLifecycleForTests,
  type FakeAppLifecycle,
} from '../../platform/appLifecycle';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { setShellForTests } from '../../platform/shell';
import { createFakeSoundOutput, setSoundOutputForTests, type FakeSoundOutput } from '../../platform/sound';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import * as profileQueries from '../../sync/profile/queries';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { verificationWindowEnd } from '../lock/verificationWindow';
import { useAppStateChange } from './useAppStateChange';

const ctx = setUpServiceTest({ users: 1 });

let lifecycle: FakeAppLifecycle;
let sounds: FakeSoundOutput;

function mount() {
  const client = createQueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/workspaces']}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  renderHook(() => useAppStateChange(), { wrapper });
}

beforeEach(() => {
  // The hook adds its listeners only in a native shell; without one, pause and resume would reach
  // nothing.
  setShellForTests('ios');
  setNetworkForTests(createMemoryNetwork(true));
  lifecycle = createFakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
  sounds = createFakeSoundOutput();
  setSoundOutputForTests(sounds);
  // Verified and with an open window, so the return does not lock the app and only the sound
  // output is under test.
  useStore.setState({ biometricVerified: true, lastVerifiedAt: verificationWindowEnd(), appIsActive: true });
});

afterEach(() => {
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setAppLifecycleForTests(undefined);
  setSoundOutputForTests(undefined);
});

/**
 * The second case can show its change only by unloading, the third only by unmuting, so neither
 * step can hide behind the other.
 */
const cases = [
  { name: 'muted, with a chime and a ringtone loaded', muted: true, loaded: ['sent.mp3', 'ring.mp3'] },
  { name: 'not muted, with one sound loaded', muted: false, loaded: ['sent.mp3'] },
  { name: 'muted, with nothing loaded', muted: true, loaded: [] },
];

describe('the sound output at a return to the foreground', () => {
  it.each(cases)('$name: every sound is unloaded and the output unmuted', async ({ muted, loaded }) => {
    mount();
    for (const source of loaded) sounds.load(source, { loop: source === 'ring.mp3' });
    sounds.setMuted(muted);
    act(() => lifecycle.pause());
    // Going away changes nothing of the output.
    expect(sounds.loaded()).toHaveLength(loaded.length);
    expect(sounds.isMuted()).toBe(muted);

    act(() => lifecycle.resume());
    // Each case leaves something for the resume to change, so the wait ends only once it has run.
    await waitFor(() => {
      expect(sounds.loaded()).toEqual([]);
      expect(sounds.isMuted()).toBe(false);
    });
    // The fake's list of players still holds those that were unloaded, so this checks that each
    // was released and not just dropped from the loaded list. With two sounds it expects two true
    // values, with none an empty list.
    expect(sounds.players.map((p) => p.released)).toEqual(loaded.map(() => true));
  });

  it('a sound loaded after the return stays loaded and plays aloud', async () => {
    mount();
    // Muted beforehand so that the wait below has a change to see; an unmuted output would satisfy
    // it before the resume had got that far.
    sounds.setMuted(true);
    act(() => lifecycle.resume());
    // Unmuting comes right after unloading in the resume handler. Once it shows, this return can
    // no longer unload the chime loaded next.
    await waitFor(() => expect(sounds.isMuted()).toBe(false));
    const chime = sounds.load('sent.mp3');
    await chime.play();
    expect(sounds.loaded()).toEqual([chime]);
    expect(sounds.players).toMatchObject([{ source: 'sent.mp3', muted: false, plays: 1, released: false }]);
  });
});
