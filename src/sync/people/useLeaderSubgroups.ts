import { useQuery } from '@tanstack/react-query';
import * as peopleQueries from './queries';

/** The subgroups I lead: fresh for a minute, dropped an hour after no screen uses them, refreshed on focus. */
export function useLeaderSubgroups() {
  return useQuery(peopleQueries.leaderSubgroups());
}
