// In the desktop shell the web view would offer its own context menu on every secondary click. It is
// kept only where it helps: in text fields, over selected text and over the window's drag regions.

/** Input types that take no typed text. */
export const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** The attribute by which the desktop shell marks the areas that drag the window. */
export const DESKTOP_DRAG_REGION_ATTRIBUTE = 'data-tauri-drag-region';

const isElement = (node: unknown): node is Element =>
  typeof node === 'object' && node !== null && (node as Node).nodeType === Node.ELEMENT_NODE;

export function isTextEditingElement(element: unknown): boolean {
  if (!isElement(element)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.disabled && !element.readOnly;
  if (element instanceof HTMLInputElement) {
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    return !element.disabled && !element.readOnly && !NON_TEXT_INPUT_TYPES.has(type);
  }
  return isEditableContent(element);
}

// Editable content, its own state or inherited: the nearest "contenteditable" attribute decides.
function isEditableContent(element: Element): boolean {
  for (let el: Element | null = element; el; el = el.parentElement) {
    const value = el.getAttribute('contenteditable');
    if (value === null) continue;
    const state = value.toLowerCase();
    if (state === '' || state === 'true' || state === 'plaintext-only') return true;
    if (state === 'false') return false;
  }
  return false;
}

/** The element to start from: the node itself, or a text node's parent; nothing for other nodes. */
function startElement(node: Node | null | undefined): Element | null {
  if (!node) return null;
  if (isElement(node)) return node;
  if (node.nodeType === Node.TEXT_NODE) return node.parentElement;
  return null;
}

export function isInsideTextEditingField(node: Node | null | undefined): boolean {
  for (let el = startElement(node); el; el = el.parentElement) {
    if (isTextEditingElement(el)) return true;
  }
  return false;
}

export function hasActiveTextSelection(win: Window = window): boolean {
  const selection = win.getSelection();
  if (!selection) return false;
  for (let i = 0; i < selection.rangeCount; i++) {
    const range = selection.getRangeAt(i);
    if (!range.collapsed && range.toString() !== '') return true;
  }
  return false;
}

export function isInsideDesktopDragRegion(node: Node | null | undefined): boolean {
  for (let el = startElement(node); el; el = el.parentElement) {
    if (el.hasAttribute(DESKTOP_DRAG_REGION_ATTRIBUTE)) return true;
  }
  return false;
}

export function shouldAllowNativeContextMenu(event: Event): boolean {
  const target = event.target as Node | null;
  return isInsideDesktopDragRegion(target) || isInsideTextEditingField(target) || hasActiveTextSelection();
}

/** Cancels the native menu wherever it does not help; the app's own handlers still get the event. */
export function attachDesktopWebviewContextMenuGuard(doc: Document = document): void {
  doc.addEventListener(
    'contextmenu',
    (event) => {
      if (!shouldAllowNativeContextMenu(event)) event.preventDefault();
    },
    { capture: true },
  );
}
