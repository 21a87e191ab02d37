/*
 * Pins down how the composer sorts its queue, when it disables Send, which warning it shows and
 * which text it starts from. Rows of partial inputs are spread over one empty base and passed to
 * composerState, which splits the queue and derives its flags from the counts. The splitting and
 * the choice of text are then tested directly. The upload limit is not passed in, so the rows
 * around 40 and 41 files depend on the configured value.
 */
import { describe, expect, it } from 'vitest';
import { composerState, composerText, splitQueue, type ComposerItem } from './composerRules';

const MiB = 1024 * 1024;
/**
 * The small default size keeps the file size message out of rows that are about the count.
 */
const files = (n: number, size = 10): ComposerItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `f${i}`, name: `f${i}.txt`, size }));
const vault = (n: number): ComposerItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    file_id: i + 1,
    isVaultFile: true,
    name: 'v',
    size: 1,
  }));
/**
 * Neither a note nor a password has a size here, yet both go through the size check with the rest
 * of the queue.
 */
const note: ComposerItem = { note_id: 7, name: 'Plans' };
const password: ComposerItem = { password_id: 9, name: 'Bank' };

const base = { text: '', queue: [] as ComposerItem[], audioMessage: '', shareUrl: '' };

describe('limits and their texts', () => {
  // The excess is the queue length less the vault files less the limit: 39 files, a note and a
  // password make 41, so one is too many, while 40 files and 100 vault files give 0. In the row
  // with 41 small files and a large one the excess is 2, but the size message takes precedence
  // over the count.
  it.each([
    { what: 'nothing to send', inputs: {}, disabled: true, warning: undefined },
    { what: 'blanks alone', inputs: { text: '  ' }, disabled: false, warning: undefined },
    { what: 'a line break alone', inputs: { text: '\n' }, disabled: false, warning: undefined },
    {
      what: 'a text of 100,000 characters',
      inputs: { text: 'x'.repeat(100_000) },
      disabled: false,
      warning: undefined,
    },
    { what: '40 new files', inputs: { queue: files(40) }, disabled: false, warning: undefined },
    {
      what: '41 new files',
      inputs: { queue: files(41) },
      disabled: true,
      warning: 'Too many new files. Please remove (1).',
    },
    {
      what: '43 new files',
      inputs: { queue: files(43) },
      disabled: true,
      warning: 'Too many new files. Please remove (3).',
    },
    {
      what: '40 new files and 100 vault files',
      inputs: { queue: [...files(40), ...vault(100)] },
      disabled: false,
      warning: undefined,
    },
    {
      what: '39 new files, a note and a password',
      inputs: { queue: [...files(39), note, password] },
      disabled: true,
      warning: 'Too many new files. Please remove (1).',
    },
    {
      what: 'a file of exactly 250 MB',
      inputs: { queue: files(1, 250 * MiB) },
      disabled: false,
      warning: undefined,
    },
    {
      what: 'a file just over 250 MB (250.01 MB)',
      inputs: { queue: [{ name: 'big.mov', size: Math.ceil(250.01 * MiB) }] },
      disabled: true,
      warning: "'big.mov' exceeds the file size limit of 250 MB.",
    },
    {
      what: 'too many files with one too large: the size is named',
      inputs: { queue: [...files(41), { name: 'big.mov', size: 300 * MiB }] },
      disabled: true,
      warning: "'big.mov' exceeds the file size limit of 250 MB.",
    },
    {
      what: 'a voice note alone',
      inputs: { audioMessage: 'data:audio/webm;base64,AAAA' },
      disabled: false,
      warning: undefined,
    },
  ])('$what: Send disabled $disabled', ({ inputs, disabled, warning }) => {
    const state = composerState({ ...base, ...inputs });
    expect(state.sendDisabled).toBe(disabled);
    // Both messages disable Send, but only one line is shown, so the text reveals which rule won.
    expect(state.warning).toBe(warning);
  });

  // One note, password, voice note or link is enough to block attachments; files of either kind
  // leave them open, however many there are.
  it.each([
    { what: 'a note', inputs: { queue: [note] }, blocked: true },
    { what: 'a password', inputs: { queue: [password] }, blocked: true },
    { what: 'a voice note', inputs: { audioMessage: 'data:audio/webm;base64,AA' }, blocked: true },
    { what: 'a shared link', inputs: { shareUrl: 'https://example.org' }, blocked: true },
    { what: 'files and vault files', inputs: { queue: [...files(2), ...vault(1)] }, blocked: false },
  ])('$what blocks attachments: $blocked', ({ inputs, blocked }) => {
    expect(composerState({ ...base, ...inputs }).attachmentsBlocked).toBe(blocked);
  });
});

describe('the queue by kind', () => {
  it('recognises vault files, workspace files, notes and passwords in that order; the rest are new files', () => {
    // Matches three kinds at once, so it lands in vaultFiles only because that flag is tested
    // first.
    const both = { id: 'b', isVaultFile: true, isWorkspaceFile: true, note_id: 3 };
    // The flag decides here: splitQueue never looks at file_id.
    const fromConversation = { id: 'w', file_id: 4, isWorkspaceFile: true };
    const noteAndPassword = { id: 'n', note_id: 5, password_id: 6 };
    const picked = { id: 'p', name: 'a.txt' };
    const split = splitQueue([both, fromConversation, noteAndPassword, password, picked]);
    // Comparing the whole split also proves that no item is listed twice or dropped.
    expect(split).toEqual({
      vaultFiles: [both],
      workspaceFiles: [fromConversation],
      noteFiles: [noteAndPassword],
      passwordFiles: [password],
      newFiles: [picked],
    });
  });
});

describe('the text', () => {
  // An empty link falls through to the draft, whose outer blanks are kept; a missing draft becomes
  // the empty text, not undefined.
  it.each([
    { share: '', draft: undefined, text: '' },
    { share: '', draft: ' draft ', text: ' draft ' },
    { share: 'https://example.org/a', draft: 'draft', text: 'https://example.org/a' },
  ])('a shared link $share over the draft $draft gives $text', ({ share, draft, text }) => {
    expect(composerText(share, draft)).toBe(text);
  });
});
