import { standInCall } from './fixtures';

/** Whether the user has a hub connection that has finished its handshake at the stand-in. */
export async function hubReady(userId: number): Promise<boolean> {
  const { connections } = await standInCall<{ connections: { user_id: number; ready: boolean }[] }>(
    '/__control/hub/connections',
    { method: 'GET' },
  );
  return connections.some((c) => c.user_id === userId && c.ready);
}
