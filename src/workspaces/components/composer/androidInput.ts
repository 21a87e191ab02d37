import { getActualValueCursorPosition } from './mentionModel';

// What the field does for the Android web view's keyboards. Their input reaches the page late and in
// bursts: a picked mention must not be rebuilt while the keyboard still writes into the surface, a
// paste moves the caret after the page has placed it, and a pressed row of the mention list blurs the
// surface on its way. The surface carries marks for those moments; while one is set, the blur is not
// reported, and while a mention is being inserted, the surface neither reads its edits nor rebuilds.

/** The pause before a picked mention rebuilds the surface, and how long the mark stays after it. */
export const MENTION_REBUILD_DELAY = 50;
export const INSERTING_MARK_TAIL = 100;
/** The pause before the caret is put after pasted text, and how long the paste mark lasts. */
export const PASTE_CARET_DELAY = 50;
export const PASTE_MARK_TIME = 200;
/** How long after a click on a row of the mention list its mark lasts. */
export const SELECTING_MARK_TAIL = 200;

export type SurfaceMark = 'inserting' | 'selecting' | 'pasting';

/** The marks of one surface, and the timed steps that belong to it (stopped when it goes). */
export class SurfaceMarks {
  private readonly marks = new Set<SurfaceMark>();
  private readonly expiries = new Map<SurfaceMark, ReturnType<typeof setTimeout>>();
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();

  /** Sets a mark; with a time, it is removed that many milliseconds from now (a later set re-arms it). */
  set(mark: SurfaceMark, forMs?: number): void {
    this.marks.add(mark);
    const pending = this.expiries.get(mark);
    if (pending !== undefined) clearTimeout(pending);
    this.expiries.delete(mark);
    if (forMs === undefined) return;
    this.expiries.set(
      mark,
      setTimeout(() => {
        this.expiries.delete(mark);
        this.marks.delete(mark);
      }, forMs),
    );
  }

  clear(mark: SurfaceMark): void {
    const pending = this.expiries.get(mark);
    if (pending !== undefined) clearTimeout(pending);
    this.expiries.delete(mark);
    this.marks.delete(mark);
  }

  has(mark: SurfaceMark): boolean {
    return this.marks.has(mark);
  }

  any(): boolean {
    return this.marks.size > 0;
  }

  /** Runs a step later, unless the surface goes first. */
  after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.steps.delete(timer);
      step();
    }, ms);
    this.steps.add(timer);
  }

  dispose(): void {
    for (const timer of [...this.expiries.values(), ...this.steps]) clearTimeout(timer);
    this.expiries.clear();
    this.steps.clear();
    this.marks.clear();
  }
}

export interface TextAtCaret {
  value: string;
  /** In shown characters. */
  caret: number;
}

/**
 * Android keyboards commit a suggested word at once, without the blank that typing would end it with.
 * When an edit (not a paste) made the value more than one character longer and the value holds no line
 * break, a blank goes right after the inserted text, where the caret stands, and the caret after it.
 * None otherwise.
 */
export function blankAfterCommittedWord(
  previous: string,
  change: TextAtCaret,
  pasting: boolean,
): TextAtCaret | undefined {
  if (pasting || change.value.length - previous.length <= 1 || change.value.includes('\n')) return undefined;
  const at = getActualValueCursorPosition(change.value, change.caret);
  return { value: `${change.value.slice(0, at)} ${change.value.slice(at)}`, caret: change.caret + 1 };
}

/** Where the caret goes after pasted text: after it, or at the end when that is past the text. */
export const caretAfterPaste = (caretBefore: number, pasted: string, shownLength: number): number =>
  Math.min(caretBefore + pasted.length, shownLength);
