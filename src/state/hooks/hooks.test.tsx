/*
 * Checks the store hooks against the real store, by counting renders and by reading the values
 * they return. Every hook without an argument goes through one shared test for needless renders,
 * and the rest look at content comparison, derived fields and the search-term lookup. The tests
 * share one global store, so it is put back to its initial state before each of them.
 */
import { act, render, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../store';
import * as hooks from './index';

beforeEach(() => {
  localStorage.clear();
  // The true replaces the whole state instead of merging, so fields a test added do not survive
  // into the next.
  useStore.setState(useStore.getInitialState(), true);
});

/** Renders a component that calls the hook, counting its renders. */
function renderCounted<T>(useHook: () => T) {
  // Lives outside the component, so the count carries over from render to render; it is 1 after
  // mounting.
  const seen = { renders: 0, value: undefined as T | undefined };
  function Reader() {
    seen.renders += 1;
    seen.value = useHook();
    return null;
  }
  render(<Reader />);
  return seen;
}

/**
 * useSearchTerm is left out because it needs an area name. A new hook exported from the index
 * joins the list by itself, so one that takes an argument must be excluded here too.
 */
const groupHooks = Object.entries(hooks).filter(([name]) => name !== 'useSearchTerm') as [
  string,
  () => unknown,
][];

describe('selector hooks', () => {
  it.each(groupHooks)(
    '%s renders once and not again for a state change outside its group',
    (_name, useHook) => {
      // Set before the first render so that warnings React logs while mounting are caught as well.
      const consoleError = vi.spyOn(console, 'error');
      const seen = renderCounted(useHook);
      const first = seen.value;

      // Merging nothing still produces a new state object and notifies subscribers, so the
      // selectors run again over unchanged values.
      act(() => useStore.setState({}));
      expect(seen.renders).toBe(1);
      expect(seen.value).toBe(first);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('renders again for its own fields only', () => {
    const seen = renderCounted(hooks.useSelectedWorkspaceId);
    act(() => useStore.getState().setVaultSearchTerm('tax'));
    act(() => useStore.getState().setWorkspaceMessage('hi', 3));
    expect(seen.renders).toBe(1);

    // dmWorkspaceId belongs to the same group as selectedWorkspaceId, so setting it renders once
    // more although the selected workspace stays null.
    act(() => useStore.getState().setDmWorkspaceId(3));
    expect(seen.renders).toBe(2);
    expect(seen.value).toMatchObject({ dmWorkspaceId: 3, selectedWorkspaceId: null });
  });

  it('does not render upload progress again for a rebuild with equal contents, but does for a new percentage', () => {
    // One object serves all three reports, which leaves the percentage as the sole difference
    // between them.
    const uploadFile = { upload: () => {} };
    useStore.getState().setUploadProgress({ uploadId: 'a', percent: 10, uploadFile });
    const seen = renderCounted(hooks.useUploadsProgress);

    act(() => useStore.getState().setUploadProgress({ uploadId: 'a', percent: 10, uploadFile }));
    expect(seen.renders).toBe(1);

    act(() => useStore.getState().setUploadProgress({ uploadId: 'a', percent: 11, uploadFile }));
    expect(seen.renders).toBe(2);
    expect(seen.value?.uploadsProgress.a.percent).toBe(11);
  });

  it('gives the vault selection latest first and its ids in order of selection', () => {
    const { result } = renderHook(() => hooks.useSelectedVaultFiles());
    act(() => {
      result.current.selectVaultFile({ file_id: 1 });
      result.current.selectVaultFile({ file_id: 2 });
      result.current.selectVaultFile({ file_id: 3 });
    });
    expect(result.current.selectedVaultFiles).toEqual([{ file_id: 3 }, { file_id: 2 }, { file_id: 1 }]);
    expect(result.current.selectedVaultFileIds).toEqual([1, 2, 3]);
    // The store must keep the order 1, 2, 3 after the hook has shown 3, 2, 1; reversing the
    // store's own array would break this.
    expect(useStore.getState().selectedVaultFiles.map((f) => f.file_id)).toEqual([1, 2, 3]);
  });

  it.each([
    { shared: [], enabled: false },
    { shared: [new File(['x'], 'a.txt')], enabled: true },
    { shared: { url: 'https://example.com' }, enabled: true },
  ])('reports shared content waiting as $enabled for $shared', ({ shared, enabled }) => {
    useStore.getState().setSharedFilesToUpload(shared);
    const { result } = renderHook(() => hooks.useFilesToUpload());
    expect(result.current.shareStateEnabled).toBe(enabled);
  });

  it('tells whether the direct-message tab is shown', () => {
    const { result } = renderHook(() => hooks.useWorkspaceTabIndex());
    // Relies on the initial tab index being 0.
    expect(result.current.directMessagesSelected).toBe(true);
    act(() => result.current.setWorkspaceTabIndex(1));
    expect(result.current).toMatchObject({ workspaceTabIndex: 1, directMessagesSelected: false });
  });

  it('picks the search term of the area named', () => {
    useStore.getState().setPasswordSearchTerm('bank');
    useStore.getState().setVaultSearchTerm('tax');
    const password = renderHook(() => hooks.useSearchTerm('password')).result;
    const vault = renderHook(() => hooks.useSearchTerm('vault')).result;
    expect(password.current.passwordSearchTerm).toBe('bank');
    expect(vault.current.vaultSearchTerm).toBe('tax');

    // Changing one area's term must leave the other's alone, so "tax" is expected to remain.
    act(() => password.current.setPasswordSearchTerm('card'));
    expect(useStore.getState()).toMatchObject({ passwordSearchTerm: 'card', vaultSearchTerm: 'tax' });
  });
});
