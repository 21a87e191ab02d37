import { lazy, Suspense, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { PrimaryButton } from '../../../ui/PrimaryButton';

// The dialog brings the kit's dialog, the member picker and the writes that create a group: loaded
// with the first press, not with the screen a new user lands on. Once loaded it stays mounted, so it
// closes as it opens and hands the focus back to the button.
const NewWorkspaceDialog = lazy(() =>
  import('./NewWorkspaceDialog').then((m) => ({ default: m.NewWorkspaceDialog })),
);

export interface NewWorkspaceProps {
  /** Called with the new group's id once it is created and selected. */
  onCreate?: (workspaceId: ServerId) => void;
}

/** The "Create Group" button and its dialog: a name and, optionally, members from my connections. */
export function NewWorkspace({ onCreate }: NewWorkspaceProps) {
  const online = useNetworkStatus();
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <PrimaryButton
        width="100%"
        disabled={!online}
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
      >
        Create Group
      </PrimaryButton>
      {wanted && (
        <Suspense fallback={null}>
          <NewWorkspaceDialog open={open} onClose={() => setOpen(false)} onCreate={onCreate} />
        </Suspense>
      )}
    </>
  );
}
