// A small matcher for the editor's shortcuts ("mod+b"): "mod" is Command on macOS and Control
// elsewhere; the other modifiers must be up, so Control+Shift+B is not Control+B.

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

export function isHotkey(combo: string, event: KeyPress, isMac: boolean): boolean {
  const parts = combo.toLowerCase().split('+');
  const key = parts.pop() ?? '';
  const wanted = new Set(parts.map((p) => (p === 'mod' ? (isMac ? 'meta' : 'ctrl') : p)));
  return (
    event.ctrlKey === wanted.has('ctrl') &&
    event.metaKey === wanted.has('meta') &&
    event.altKey === wanted.has('alt') &&
    event.shiftKey === wanted.has('shift') &&
    event.key.toLowerCase() === key
  );
}
