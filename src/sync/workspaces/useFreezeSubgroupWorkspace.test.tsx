import { act, cleanup, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { workspaceService } from '../../services';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failNext, signedInUser, subgroupWorkspace } from '../../test/standIn';
import * as workspacesQueries from './queries';
import { useFreezeSubgroupWorkspace } from './useFreezeSubgroupWorkspace';

const ctx = setUpQueryTest();

afterEach(() => {
  cleanup();
  ctx.client.clear();
});

/**
 * Ids are compared as numbers, so 7 and '7' name the same workspace. The result is undefined while
 * the list is not cached or lacks the workspace.
 */
const statusIn = (
  list: { workspace_id: unknown; status?: { description?: string } }[] | undefined,
  id: number,
) => list?.find((w) => Number(w.workspace_id) === id)?.status?.description;
/**
 * Action names in the order their requests were sent, which lets the test check the sequence as
 * well.
 */
const events = () =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events'))
    .map((r) => (JSON.parse(r.json ?? '{}') as { action: string; value: string }).action);

describe("a leader's freeze and unfreeze", () => {
  it('freezing, then unfreezing: the refreshed list carries each new status and each is recorded', async () => {
    const leader = await signedInUser();
    const id = await subgroupWorkspace('Studio', [leader.user_id]);
    // The list is in use, as on the conversations screen, so its invalidation loads it again.
    const list = ctx.renderWithClient(() => useQuery(workspacesQueries.workspaces()));
    // The first load has to finish before the freeze, so that a 'Frozen' status can only come from
    // the reload.
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    const { result } = ctx.renderWithClient(() => useFreezeSubgroupWorkspace());

    await act(() => result.current.freezeWorkspace(id));
    await waitFor(() =>
      expect(statusIn(ctx.client.getQueryData(workspacesQueries.workspaces().queryKey), id)).toBe('Frozen'),
    );
    await act(() => result.current.unfreezeWorkspace(id));
    await waitFor(() =>
      expect(statusIn(ctx.client.getQueryData(workspacesQueries.workspaces().queryKey), id)).not.toBe(
        'Frozen',
      ),
    );
    // Tracking is started without being awaited by the freeze, so its requests may go out after
    // the freeze has settled.
    await waitFor(() =>
      expect(events()).toEqual(['Subgroup Workspace Frozen', 'Subgroup Workspace Unfrozen']),
    );
  });

  it('a refused freeze changes nothing and is not recorded', async () => {
    const leader = await signedInUser();
    const id = await subgroupWorkspace('Studio', [leader.user_id]);
    const { result } = ctx.renderWithClient(() => useFreezeSubgroupWorkspace());
    await failNext(leader.user_id, 'workspace');
    await act(() => result.current.freezeWorkspace(id).catch(() => undefined));
    await waitFor(() => expect(result.current.freezeError).not.toBeNull());
    expect(result.current.isFreezing).toBe(false);
    // No list is mounted in this test, so the status is asked from the service directly.
    expect(statusIn(await workspaceService.getWorkspaces(), id)).not.toBe('Frozen');
    expect(events()).toEqual([]);
  });
});
