/*
 * Takes a waiting share intent and puts its content into the store for upload. Text ends as a link
 * or an error toast, without navigation. Files are all read first, and only then does the app
 * navigate and hand them over.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { UPLOAD_SOURCES } from '../../../config/events';
import { readsAsBase64 } from '../../../files/developmentReads';
import { base64ToFile, blobToFile } from '../../../files/fileFromBytes';
import { sendIntent, type SharedItem } from '../../../platform/sendIntent';
import { sharedFiles } from '../../../platform/sharedFiles';
import { trackError } from '../../../services/telemetry';
import { useStore } from '../../../state';
import { SHORT_TOAST_DURATION, showToast } from '../../../state/toastQueue';
import { decodeShared, isSharedText, sharedFileName, sharedLink } from './sharedContent';

/** `handleSendIntent`: takes what another app shared into this one. */
export function useSendIntentHandler(): () => Promise<void> {
  const navigate = useNavigate();
  return useCallback(async () => {
    // A rejection, or a platform without this check, means nothing was shared.
    const intent = await sendIntent()
      .checkSendIntentReceived?.()
      .catch(() => undefined);
    if (!intent) return;
    const s = useStore.getState();
    // Selections are cleared only once an intent is there, so a check that finds nothing leaves
    // the user's place alone.
    s.setSelectedWorkspaceId(null);
    s.setSelectedCategoryId(null);
    s.setSelectedPasswordId(null as unknown as string);
    s.setSelectedNoteId(null);
    if (isSharedText(intent)) {
      const link = sharedLink(intent);
      if (link) {
        s.setSharedFilesToUpload({ url: link });
        s.setGlobalShareUrl(link);
      } else {
        showToast({
          title: 'Error sharing link.',
          description: 'Unable to support sharing links from this source.',
          variant: 'error',
          duration: SHORT_TOAST_DURATION,
          placement: 'bottom',
        });
      }
      return;
    }
    if (!intent.url) return;
    // The intent is itself the first item; further ones follow in order, which `Promise.all`
    // keeps.
    const items: SharedItem[] = [intent, ...(intent.additionalItems ?? [])];
    try {
      // All or nothing: one failed read rejects the whole, so no file reaches the store and no
      // navigation happens.
      const files = await Promise.all(
        items.map(async (item) => {
          const path = decodeShared(item.url);
          const name = decodeShared(item.title);
          const type = decodeShared(item.type);
          if (readsAsBase64(type)) {
            const base64 = await sharedFiles().takeBase64(path);
            return base64ToFile(base64, type, sharedFileName(name, type), UPLOAD_SOURCES.SHARE);
          }
          const blob = await sharedFiles().take(path);
          // The blob's own type wins over the declared one. If it is empty, the blob is wrapped
          // again with the declared type, which then also supplies a missing extension.
          const contentType = blob.type || type;
          return blobToFile(
            blob.type ? blob : new Blob([blob], { type: contentType }),
            contentType,
            sharedFileName(name, contentType),
            UPLOAD_SOURCES.SHARE,
          );
        }),
      );
      void navigate(window.location.pathname.includes('vault') ? '/vault' : '/workspaces');
      useStore.getState().setVaultTabIndex(0);
      useStore.getState().setSharedFilesToUpload(files);
    } catch (error) {
      trackError(error, { name: 'share into app' });
    }
  }, [navigate]);
}
