import { notifier } from '../platform/notifications';
import { normalizeMentionContent } from '../sync/workspaces/mentionMarkup';
import { talvoLogo } from './talvoLogo';

/**
 * Raises a system notification for something that happened while the user looks elsewhere: a browser
 * notification on the web page, the shell's own in the desktop shell, nothing on phones (they get the
 * server's pushes). Mentions in the body read as "@name". The click action is used on the web page only.
 */
export async function sendLocalNotification(
  title: string,
  body?: string | null,
  onClick?: () => void,
): Promise<void> {
  await notifier().notify({ title, body: normalizeMentionContent(body), icon: talvoLogo, onClick });
}
