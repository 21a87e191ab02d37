import { firstPaintCopyShown } from '../../signin';

/**
 * The element the app renders into. While the page shows its copy of the screen, that is an element of
 * its own beside the copy, drawn as if its children sat in the page's root: the app's first render would
 * clear the root element, and before the router has the screen's code it draws nothing, which would show
 * an empty frame and drop what the copy holds (what was typed in its field). The copy and its templates
 * go once the app has drawn something, in the same task, before the page is painted again and before
 * any key reaches it; the app's screen reads the copy as it mounts. Without a copy it is the root itself.
 */
export function copyKeepingContainer(root: HTMLElement): HTMLElement {
  if (!firstPaintCopyShown()) return root;
  const own = document.createElement('div');
  own.style.display = 'contents';
  root.appendChild(own);
  const drawn = new MutationObserver(() => {
    if (own.firstElementChild === null) return;
    drawn.disconnect();
    for (const child of [...root.children]) if (child !== own) child.remove();
  });
  drawn.observe(own, { childList: true });
  return own;
}
