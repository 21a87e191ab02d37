import { queryOptions } from '@tanstack/react-query';
import { GET_NOTES } from '../../config/queryKeys';
import { notesService } from '../../services';

// The note service's cache entries. Every read and write of these entries takes its key from here.

export const notes = () =>
  queryOptions({
    queryKey: [GET_NOTES],
    queryFn: () => notesService.getNotes(),
  });
