// The end-to-end suite's conversation page: the app's real start-up (services, the query cache with its
// registered writes and network status, the phone's persisted cache, the provider tree, and the HTTP
// interceptors the root component mounts), with a minimal composer and message list in place of the area's
// screens, so tests drive sends and resends through the app's own hooks. The root component's other duties
// (route guard, navigation, hub events and their polls) stay out, so the only requests are this page's. The
// workspace is the "workspace" search parameter. Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { onlineManager } from '@tanstack/react-query';
import { useRef, useState, type FormEvent } from 'react';

import '../../src/platform/plugins';
import { UPLOAD_SOURCES } from '../../src/config/events';
import type { TalvoFile } from '../../src/files/fileTypes';
import { currentDate } from '../../src/lib/clock';
import { newId } from '../../src/lib/newId';

import { isClientHydrated } from '../../src/sync/cache/clientHydrated';

import { queryClient } from '../../src/sync/cache/queryClient';

import { isClientMessageId } from '../../src/sync/workspaces/keepUnsentMessages';
import { useResendMessage } from '../../src/sync/workspaces/useResendMessage';
import { useSendWorkspaceMessage } from '../../src/sync/workspaces/useSendWorkspaceMessage';
import { useWorkspaceMessages } from '../../src/sync/workspaces/useWorkspaceMessages';
import type { CachedMessage } from '../../src/sync/workspaces/workspaceMessagesCache';
import { startHarnessPage } from './startHarnessPage';

declare global {
  interface Window {
    __talvoMessages: {
      queryClient: typeof queryClient;
      onlineManager: typeof onlineManager;
      isClientHydrated: typeof isClientHydrated;
    };
  }
}

const workspaceId = Number(new URLSearchParams(window.location.search).get('workspace'));

/** What the bubble says of a message's delivery. */
function deliveryOf(m: CachedMessage): string {
  if (m.flag === 'not-delivered') return 'Not delivered';
  return isClientMessageId(m.message_id) ? 'Sending' : 'Sent';
}

function MessageItem({ message }: { message: CachedMessage }) {
  const { resendMessage, isResending } = useResendMessage();
  const delivery = deliveryOf(message);
  return (
    <li data-message-id={String(message.message_id)} aria-label={message.content}>
      <p>{message.content}</p>
      <p data-testid="delivery">{delivery}</p>
      <ul aria-label="Files">
        {(message.attachments ?? []).map((a, i) => (
          <li key={String(a.correlation_id ?? a.file_id ?? i)}>
            {a.name}: {a.status?.description}
          </li>
        ))}
      </ul>
      {delivery === 'Not delivered' && (
        <button
          type="button"
          disabled={isResending}
          onClick={() => void resendMessage({ workspaceId, messageId: message.message_id })}
        >
          Resend
        </button>
      )}
    </li>
  );
}

function Conversation() {
  const { data } = useWorkspaceMessages({ workspaceId });
  const send = useSendWorkspaceMessage();
  const [text, setText] = useState('');
  const files = useRef<HTMLInputElement>(null);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const picked = [...(files.current?.files ?? [])].map((file) => {
      const id = newId();
      for (const [field, value] of Object.entries({
        id,
        correlation_id: id,
        upload_source: UPLOAD_SOURCES.BROWSE_FILES,
      })) {
        Object.defineProperty(file, field, { value, enumerable: true });
      }
      return file as TalvoFile;
    });
    send.mutate({
      workspaceId,
      newMessage: text,
      attachments: picked,
      attachmentsInfo: picked.map((f) => ({
        name: f.name,
        content_type: f.type || 'application/octet-stream',
        size: f.size,
        correlation_id: f.correlation_id as string,
      })),
      optimisticMessageId: newId(),
      dateSent: currentDate().toISOString(),
    });
    setText('');
    if (files.current) files.current.value = '';
  };

  return (
    <main style={{ padding: 16 }}>
      <h1>Conversation</h1>
      <p data-testid="not-delivered">
        {data?.last_message_not_delivered ? 'Last message not delivered' : 'All delivered'}
      </p>
      <ul aria-label="Messages">
        {(data?.messages ?? []).map((m) => (
          <MessageItem key={String(m.message_id)} message={m} />
        ))}
      </ul>
      <form onSubmit={onSubmit}>
        <label>
          Message <textarea value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        <label>
          Attach files <input ref={files} type="file" multiple />
        </label>
        <button type="submit">Send</button>
      </form>
    </main>
  );
}

window.__talvoMessages = { queryClient, onlineManager, isClientHydrated };

// The same start-up steps as the app's own, in the same order; only the screens differ.
startHarnessPage(
  <>{Number.isFinite(workspaceId) && workspaceId > 0 ? <Conversation /> : <h1>No conversation</h1>}</>,
);
