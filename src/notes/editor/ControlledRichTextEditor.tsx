import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Editor, type Descendant } from 'slate';
import { Slate } from 'slate-react';
import { richTextDiff } from './richTextDiff';
import type { NoteDocument, NoteEditor } from './types';

export interface ControlledRichTextEditorProps {
  editor: NoteEditor;
  /** The document to show. The first one starts the editor; each later one reaches it as operations. */
  value: NoteDocument;
  onChange?: (value: Descendant[]) => void;
  children: ReactNode;
}

/** Applies a new value as edits, in one batch normalized once, so caret, focus and history carry through. */
export function applyValue(editor: NoteEditor, value: NoteDocument): boolean {
  const ops = richTextDiff(editor.children, value);
  if (ops.length === 0) return false;
  Editor.withoutNormalizing(editor, () => {
    for (const op of ops) editor.apply(op);
  });
  return true;
}

export function ControlledRichTextEditor({
  editor,
  value,
  onChange,
  children,
}: ControlledRichTextEditorProps) {
  // The first value is the framework's initial document; it is never diffed.
  const [initialValue] = useState(value);
  const shown = useRef({ editor, value });
  useEffect(() => {
    if (shown.current.editor === editor && shown.current.value === value) return;
    shown.current = { editor, value };
    applyValue(editor, value);
  }, [editor, value]);
  return (
    <Slate editor={editor} initialValue={initialValue} onChange={onChange}>
      {children}
    </Slate>
  );
}
