// The log-in page's first-paint copy (drawn by the page's own script before the client's scripts run)
// can open the step that asks for the number, whose field takes typing. When the client draws the
// screen it opens the same step and carries on with that field: what was typed, the caret and the focus.
// The copy's elements are read as the client draws, and its field again as the client's field mounts:
// the copy goes from the page in the same task, so no key press falls between the two.
//
// The welcome page's copy opens the log-in's copy the same way, at the log-in's address: it adds the
// history entry the welcome screen's "Log In" adds, and keeps the welcome address's query in it, under
// a key of its own, until the client gives the entry the state that press gives it.

/** The name the copy gives the step that asks for the number (the log-in's second step). */
export const COPY_DESTINATION_STEP = 'destination';

/** What the copy shows while the client takes over. */
export interface FirstPaintCopy {
  /** The later step the copy opened. */
  step: string;
  /** The step's field, read again by the client's own field as it mounts. */
  field?: HTMLInputElement;
  /** Whether the copy's field had the focus. */
  focused: boolean;
}

/** Whether the page's first-paint copy of a screen is showing (the client has not drawn over it yet). */
export function firstPaintCopyShown(): boolean {
  return (
    typeof document !== 'undefined' && document.querySelector('#root > [data-first-paint-copy]') !== null
  );
}

/** The copy of the page, when it has opened a later step and the client has not drawn over it yet. */
export function firstPaintCopy(): FirstPaintCopy | undefined {
  if (typeof document === 'undefined') return undefined;
  const copy = document.querySelector('#root > [data-first-paint-copy][data-first-paint-step]');
  const step = copy?.getAttribute('data-first-paint-step');
  if (!copy || !step) return undefined;
  const field =
    copy.querySelector<HTMLInputElement>('input:not([type="hidden"]):not([disabled])') ?? undefined;
  return { step, field, focused: field !== undefined && document.activeElement === field };
}

/** The key under which a copy that moved to another address keeps the query of the one it left. */
const SEARCH_LEFT_KEY = 'firstPaintSearch';

/**
 * The query of the address a first-paint copy left when it opened this entry's screen, while the client
 * has not yet given the entry a state of its own.
 */
export function searchLeftByCopy(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const search = (state as Record<string, unknown>)[SEARCH_LEFT_KEY];
  return typeof search === 'string' ? search : undefined;
}
