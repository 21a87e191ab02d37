/*
 * Checks the pure rules behind the file details dialog: splitting a name, planning a save,
 * allowing the narrow save button and wording the upload line. The table runs planSave and
 * canSaveNarrow on the same input, so the saved result and the button's state are compared case by
 * case.
 */
import { describe, expect, it } from 'vitest';
import { canSaveNarrow, formatCreated, nameParts, planSave } from './editFileRules';

describe('the name the details dialog edits and saves', () => {
  it.each([
    // [stored name, typed base, stored description, typed description, saved name, name changed, narrow save allowed]
    ['report.final.pdf', 'report.final', 'x', undefined, 'report.final.pdf', false, false],
    ['report.final.pdf', 'summary', 'x', undefined, 'summary.pdf', true, true],
    ['scan', 'scan', null, undefined, 'scan.jpeg', true, true],
    ['advanced_image_picker_IMG_1.jpeg', 'IMG_1', null, undefined, 'IMG_1.jpeg', true, true],
    ['notes.txt', '', null, undefined, 'notes.txt', false, false],
    ['notes.txt', '', 'old', 'new', 'notes.txt', false, true],
    ['notes.txt', 'notes', 'old', '', 'notes.txt', false, true],
    ['notes.txt', 'notes', 'old', 'old', 'notes.txt', false, false],
  ] as const)(
    '%s, typed %j, description %j → %j',
    (stored, typed, storedDescription, description, saved, changed, allowed) => {
      const file = { name: stored, description: storedDescription };
      const state = { nameText: typed, descriptionText: description };
      const plan = planSave(file, state);
      expect(plan.name).toBe(saved);
      expect(plan.nameChanged).toBe(changed);
      // Untouched, the stored value must come through, null included; an empty string must be
      // saved as a real change.
      expect(plan.description).toBe(description === undefined ? storedDescription : description);
      expect(canSaveNarrow(file, state)).toBe(allowed);
    },
  );

  it.each([
    ['report.final.pdf', 'report.final', '.pdf'],
    ['scan', 'scan', '.jpeg'],
    ['advanced_image_picker_a.png', 'a', '.png'],
  ])('%s splits into %s and %s', (name, base, extension) =>
    expect(nameParts(name)).toEqual({ base, extension }),
  );

  it('dates the upload as "MMM D, YYYY" and names who uploaded it', () => {
    // Noon UTC keeps the local date at 7 March in zones from UTC-12 to just under UTC+12, so the
    // expected day rarely depends on the machine's zone.
    expect(formatCreated('2024-03-07T12:00:00.000Z', 'Ada Moreno')).toBe('Mar 7, 2024 by Ada Moreno');
  });
});
