// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInContext, StandInModule } from './module';
import { startStandIn, type StandIn } from './server';

// The publish seam as modules meet it: a module raises an event from one of its endpoints, and
// whatever listens (the realtime hub, here a stand-in for it) hears it.

let standIn: StandIn | undefined;

afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/** A module whose one endpoint publishes what the query names, as a service module raises an event. */
const raiser: StandInModule = {
  name: 'raiser',
  register(ctx) {
    ctx.routerAt('/raise').post('/:event', (req) => {
      const userIds = (req.query.get('to') ?? '').split(',').map(Number);
      ctx.publish(userIds, req.params.event, [req.body]);
      return { body: { raised: req.params.event } };
    });
  },
};

function listening(heard: string[], name: string): StandInModule {
  return {
    name,
    register(ctx: StandInContext) {
      ctx.onPublish((userIds, event, args) =>
        heard.push(`${name} ${userIds.join(',')} ${event} ${JSON.stringify(args)}`),
      );
    },
  };
}

async function raise(event: string, to: string, body: unknown) {
  const res = await fetch(`${standIn!.origin}/raise/${event}?to=${to}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('publish', () => {
  it('hands the user ids, event and arguments to every listener, in the order they were added', async () => {
    const heard: string[] = [];
    // The listeners register before and after the module that publishes: order of registration counts.
    standIn = await startStandIn({ modules: [listening(heard, 'hub'), raiser, listening(heard, 'log')] });

    expect(await raise('ReceiveMessage', '1,2', { message_id: 7 })).toEqual({
      status: 200,
      body: { raised: 'ReceiveMessage' },
    });
    await raise('ReactionAdded', '3', { type: 'like' });

    expect(heard).toEqual([
      'hub 1,2 ReceiveMessage [{"message_id":7}]',
      'log 1,2 ReceiveMessage [{"message_id":7}]',
      'hub 3 ReactionAdded [{"type":"like"}]',
      'log 3 ReactionAdded [{"type":"like"}]',
    ]);
  });

  it('goes nowhere without a listener, and the endpoint that published still answers', async () => {
    standIn = await startStandIn({ modules: [raiser] });
    expect(await raise('ReceiveMessage', '1', {})).toEqual({
      status: 200,
      body: { raised: 'ReceiveMessage' },
    });
  });

  it('keeps each stand-in to its own listeners', async () => {
    const heard: string[] = [];
    const other = await startStandIn({ modules: [listening(heard, 'other')] });
    try {
      standIn = await startStandIn({ modules: [raiser, listening(heard, 'own')] });
      await raise('ReceiveMessage', '1', {});
      expect(heard).toEqual(['own 1 ReceiveMessage [{}]']);
    } finally {
      await other.close();
    }
  });
});
