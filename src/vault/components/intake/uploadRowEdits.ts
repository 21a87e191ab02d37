import { rebuildRows, type UploadRow } from './intakeRules';

/**
 * What is typed in the upload sheet's rows, kept outside React: each row subscribes to its own entry, so a
 * key press draws the row typed in and neither the sheet nor the other rows. The sheet reads every row's
 * current values only when it needs them (a new queue, the upload).
 */
export class UploadRowEdits {
  private readonly rows = new Map<string, UploadRow>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /**
   * Takes the rows of a new queue, what was typed kept by `rebuildRows`, and returns them in the queue's
   * order. It tells no row: the sheet draws every row with the new queue anyway, and it runs while the
   * sheet draws, when a row must not be told to draw itself.
   */
  follow(own: readonly UploadRow[]): UploadRow[] {
    const next = rebuildRows([...this.rows.values()], own);
    this.rows.clear();
    for (const row of next) this.rows.set(row.id, row);
    return next;
  }

  row(id: string): UploadRow | undefined {
    return this.rows.get(id);
  }

  /** The rows' current values in the given order; a row not yet followed is left as given. */
  current(rows: readonly UploadRow[]): UploadRow[] {
    return rows.map((row) => this.rows.get(row.id) ?? row);
  }

  readonly edit = (id: string, change: Partial<Omit<UploadRow, 'id'>>): void => {
    const before = this.rows.get(id);
    if (!before) return;
    this.rows.set(id, { ...before, ...change });
    for (const listener of this.listeners.get(id) ?? []) listener();
  };

  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }
}
