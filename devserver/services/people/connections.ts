/*
 * Serves the signed-in caller from the `data.connections` map, where a row belongs to everyone
 * named in its `user_ids`. Deleting a row therefore ends the connection for both people at once,
 * whichever of them asks.
 */
import { HttpError } from '../../http';
import type { StandInContext } from '../../module';
import type { StandInState } from '../../state';
import { HUB_EVENTS } from '../../../src/config/hubEvents';
import type { SignedInRoute } from '../signedInRoutes';
import { connectionRecord } from './records';
import type { PeopleData } from './store';

// The caller's connections, and ending one.

export function registerConnections(
  on: SignedInRoute,
  state: StandInState,
  data: PeopleData,
  publish: StandInContext['publish'],
) {
  on('GET', '/connections', (_req, me) => {
    // Rows whose record comes back null are left out, so the list can be shorter than the caller's
    // rows in the map.
    const list = [...data.connections.values()]
      .filter((c) => c.user_ids.includes(me.user_id))
      .map((c) => connectionRecord(state, c, me.user_id))
      .filter((c) => c !== null);
    return { body: list };
  });

  on('DELETE', '/connections/:connectionId', (req, me) => {
    const row = data.connections.get(Number(req.params.connectionId));
    // An unknown id and a connection between other people get the same 404.
    if (!row || !row.user_ids.includes(me.user_id))
      throw new HttpError(404, 'not-found', 'No such connection.');
    data.connections.delete(row.connection_id);
    // `row` still holds both ids after the delete, so the caller is told as well as the other
    // person.
    publish(row.user_ids, HUB_EVENTS.connectionRemoved, [{ connection_id: row.connection_id }]);
    return { body: { connection_id: row.connection_id, removed: true } };
  });
}
