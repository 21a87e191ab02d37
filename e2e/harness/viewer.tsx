// The end-to-end suite's file viewer page: the app's real start-up and provider tree (with the areas'
// share and secure-link dialogs as the shell provides them), a vault folder's files as buttons that open
// the viewer, and a minimal composer that sends what the share dialog queued into the chosen
// conversation, with that conversation's messages. The folder is the "category" search parameter.
// Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { useState } from 'react';

import '../../src/platform/plugins';
import { currentDate } from '../../src/lib/clock';
import { newId } from '../../src/lib/newId';
import type { ServerId } from '../../src/lib/serverId';

import { AppViewerDialogs } from '../../src/shell/frame/AppViewerDialogs';

import { useStore } from '../../src/state/store';

import { queryClient } from '../../src/sync/cache/queryClient';

import { useVaultFilesInCategory } from '../../src/sync/vault/useVaultFiles';
import {
  useSendWorkspaceMessage,
  type SharedFileItem,
} from '../../src/sync/workspaces/useSendWorkspaceMessage';
import { useWorkspaceMessages } from '../../src/sync/workspaces/useWorkspaceMessages';
import { FileViewer } from '../../src/media/viewer/FileViewer';
import { startHarnessPage } from './startHarnessPage';

/**
 * This only declares the type of the handle; the value is assigned just before the page starts,
 * and the two must keep the same shape.
 */
declare global {
  interface Window {
    __talvoViewer: { store: typeof useStore; queryClient: typeof queryClient };
  }
}

/**
 * Read once when the module loads, so showing another folder takes a page load with a different
 * address. A missing parameter gives an empty string instead of null.
 */
const categoryId = new URLSearchParams(window.location.search).get('category') ?? '';

function Folder() {
  const { data: files = [] } = useVaultFilesInCategory(categoryId);
  // Index into `files` of the file to open at, or undefined while the viewer is closed. The check
  // below compares with undefined because 0, the first file, is a valid index.
  const [openAt, setOpenAt] = useState<number>();
  return (
    <section aria-label="Folder">
      <h1>Folder</h1>
      <ul aria-label="Folder files">
        {files.map((f, index) => (
          <li key={String(f.file_id)}>
            <button type="button" onClick={() => setOpenAt(index)}>
              Open {f.name}
            </button>
          </li>
        ))}
      </ul>
      {openAt !== undefined && (
        <FileViewer isOpen files={files} startingIndex={openAt} onClose={() => setOpenAt(undefined)} />
      )}
    </section>
  );
}

/**
 * A message "Hi" with attachments a.pdf and b.png reads "Hi: a.pdf, b.png", while its label stays
 * "Hi". The list is empty until data arrives.
 */
function Messages({ workspaceId }: { workspaceId: ServerId }) {
  const { data } = useWorkspaceMessages({ workspaceId });
  return (
    <ul aria-label="Messages">
      {(data?.messages ?? []).map((m) => (
        <li key={String(m.message_id)} aria-label={m.content}>
          {m.content}: {(m.attachments ?? []).map((a) => a.name).join(', ')}
        </li>
      ))}
    </ul>
  );
}

function Composer() {
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  // The cast is not checked at run time: the code below relies on entries carrying
  // `correlation_id`, `file_id` and the two source flags.
  const queued = useStore((s) => s.filesToUpload) as SharedFileItem[];
  const send = useSendWorkspaceMessage();
  const [text, setText] = useState('');
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. It also narrows the id to non-null for the send and the message list.
  if (selectedWorkspaceId === null) return <p>No conversation open</p>;
  return (
    <section aria-label="Conversation">
      <h2>Conversation {String(selectedWorkspaceId)}</h2>
      <ul aria-label="Queued">
        {queued.map((q) => (
          <li key={q.correlation_id}>{q.name}</li>
        ))}
      </ul>
      <label>
        Message <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={() => {
          // Queued files go out both as whole entries and as ids, split by source: vault file 7
          // and workspace file 9 give `vaultFileIds` [7] and `workspaceFileIds` [9]. Nothing is
          // picked from the device here, so the attachment lists stay empty.
          send.mutate({
            workspaceId: selectedWorkspaceId,
            newMessage: text,
            attachments: [],
            attachmentsInfo: [],
            vaultFiles: queued.filter((q) => q.isVaultFile),
            workspaceFiles: queued.filter((q) => q.isWorkspaceFile),
            vaultFileIds: queued.filter((q) => q.isVaultFile).map((q) => q.file_id),
            workspaceFileIds: queued.filter((q) => q.isWorkspaceFile).map((q) => q.file_id),
            optimisticMessageId: newId(),
            dateSent: currentDate().toISOString(),
          });
          // Emptied without waiting for the send to settle, so the next message does not carry the
          // same files again. The filters above built new arrays, which this leaves alone.
          useStore.getState().setFilesToUpload([]);
          setText('');
        }}
      >
        Send
      </button>
      <Messages workspaceId={selectedWorkspaceId} />
    </section>
  );
}

window.__talvoViewer = { store: useStore, queryClient };

// No options are passed, so phones restore the persisted query cache and other shells count as
// hydrated at once.
startHarnessPage(
  <>
    <AppViewerDialogs>
      <main style={{ padding: 16 }}>
        <Folder />
        <Composer />
      </main>
    </AppViewerDialogs>
  </>,
);
