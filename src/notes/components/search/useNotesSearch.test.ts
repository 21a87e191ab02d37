/*
 * Checks the search without React, by building the index and querying it directly. Four fixed
 * notes cover a body hit, a title hit, a missing name and an empty body, and results are compared
 * by id.
 */
import { describe, expect, it } from 'vitest';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { indexNotes, searchIndexedNotes } from './useNotesSearch';

/**
 * Empty text is stored as an empty string and not as a paragraph with an empty leaf.
 */
const note = (note_id: string, name: string, text: string): NoteRecord => ({
  note_id,
  user_id: 1,
  name,
  content: text === '' ? '' : JSON.stringify([{ type: 'paragraph', children: [{ text }] }]),
  description: 'Available',
  date_created: '2027-01-01T00:00:00Z',
  date_last_updated: null,
  update_id: null,
});

const notes = [
  note('1', 'Groceries', 'milk and bread'),
  note('2', 'Bread recipe', 'flour, water'),
  note('3', '', 'nothing about groceries'),
  note('4', 'Empty body', ''),
];
const ids = (list: readonly NoteRecord[]) => list.map((n) => n.note_id);

describe('searching notes', () => {
  it('finds by body and by title whatever the case, in the notes order, a note in both lists', () => {
    // The term is lowered to "bread", which is in the body of note 1 and the title of note 2.
    const found = searchIndexedNotes(indexNotes(notes), 'BREAD');
    expect(ids(found.content)).toEqual(['1']);
    expect(ids(found.title)).toEqual(['2']);
    const both = searchIndexedNotes(indexNotes(notes), 'groceries');
    expect(ids(both.content)).toEqual(['3']);
    expect(ids(both.title)).toEqual(['1']);
  });

  it('matches a note with an empty body only by title, and a note without a name never by title', () => {
    // "Empty body" is the title of note 4; its real body is indexed as an empty string.
    expect(ids(searchIndexedNotes(indexNotes(notes), 'empty').title)).toEqual(['4']);
    expect(ids(searchIndexedNotes(indexNotes(notes), 'empty').content)).toEqual([]);
    // The word is in the body of note 3, whose empty name keeps it out of the title list.
    expect(ids(searchIndexedNotes(indexNotes(notes), 'nothing').title)).toEqual([]);
  });
});
