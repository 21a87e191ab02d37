import type { StandInState } from '../../state';
import { seedPeople } from './seed';
import type { PeopleData } from './store';

/** The people data of one stand-in, seeded on first use. */
export function peopleData(state: StandInState): PeopleData {
  return state.slot('people', () => seedPeople(state));
}
