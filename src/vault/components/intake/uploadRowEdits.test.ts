/*
 * Checks that an edit calls only the listeners of the edited row, and that typed values outlast a
 * change of the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { rowOf } from './intakeRules';
import { UploadRowEdits } from './uploadRowEdits';

describe('the upload rows’ typed values', () => {
  it('tell only the row typed in, and keep what was typed when the queue changes', () => {
    const edits = new UploadRowEdits();
    edits.follow([rowOf('a', 'a.pdf', ''), rowOf('b', 'b.pdf', ''), rowOf('c', 'c.pdf', 'old')]);
    const heard = { a: vi.fn(), b: vi.fn() };
    edits.subscribe('a', heard.a);
    const stop = edits.subscribe('b', heard.b);
    edits.edit('b', { name: 'renamed' });
    edits.edit('c', { description: '' });
    expect(heard.a).not.toHaveBeenCalled();
    expect(heard.b).toHaveBeenCalledTimes(1);
    stop();
    edits.edit('b', { description: 'typed' });
    expect(heard.b).toHaveBeenCalledTimes(1);

    // "a" leaves the queue; the emptied description of "c" takes the file's own one again.
    const rows = edits.follow([rowOf('b', 'b.pdf', ''), rowOf('c', 'c.pdf', 'old')]);
    // The typed name and description of "b" win over its queue values, while "c" shows its name
    // without the extension, as rowOf makes it.
    expect(rows.map((r) => [r.id, r.name, r.description])).toEqual([
      ['b', 'renamed', 'typed'],
      ['c', 'c', 'old'],
    ]);
    expect(edits.row('a')).toBeUndefined();
    // "d" was never followed, so its own row comes back as given; "b" is answered from the stored
    // entry.
    expect(edits.current([rowOf('b', 'b.pdf', ''), rowOf('d', 'd.pdf', '')]).map((r) => r.name)).toEqual([
      'renamed',
      'd',
    ]);
  });
});
