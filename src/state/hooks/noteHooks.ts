/*
 * Store hook for the selected note's id, with its setter.
 */
import { useStorePick } from './selectors';

export const useSelectedNoteId = () => useStorePick('selectedNoteId', 'setSelectedNoteId');
