import type { StandInModule } from '../module';

// The hosted telemetry service's ingestion address, stood in so that tests can read exactly what the
// client's telemetry library posts. Each post is kept as the text that arrived; nothing is interpreted
// beyond counting the items, which the library's sender expects to hear back.
//
// GET /__control/telemetry: {posts: [{at, body}]}, oldest first.

/** Posts kept, newest last; the oldest go once there are more. */
const MOST_POSTS = 1000;

interface TelemetryPost {
  at: string;
  body: string;
}

/** The number of items of one post: a JSON array of envelopes, or one envelope per line. */
function itemCount(body: string): number {
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? parsed.length : 1;
  } catch {
    return body.split('\n').filter((line) => line.trim() !== '').length;
  }
}

export const telemetryModule: StandInModule = {
  name: 'telemetry',
  register({ state, routerAt, control }) {
    const posts = state.slot('telemetry', () => [] as TelemetryPost[]);
    routerAt('/telemetry').post('/v2/track', (req) => {
      const body = req.raw.toString('utf8');
      posts.push({ at: new Date().toISOString(), body });
      if (posts.length > MOST_POSTS) posts.splice(0, posts.length - MOST_POSTS);
      const count = itemCount(body);
      return { body: { itemsReceived: count, itemsAccepted: count, errors: [] } };
    });
    control.get('/telemetry', () => ({ body: { posts } }));
  },
};
