import { mutationOptions } from '@tanstack/react-query';
import { DELETE_WORKSPACE } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';

// Apart from the other workspace writes, which bring the uploader: the conversations list hides and
// deletes conversations without it.

export const deleteWorkspace = () =>
  mutationOptions({
    mutationKey: [DELETE_WORKSPACE],
    mutationFn: (workspaceId: ServerId) => workspaceService.deleteWorkspace(workspaceId),
  });
