import { startStandIn, type StandIn } from './devserver/server';

// One stand-in for the whole unit run; service-client tests talk to it over real HTTP.
let standIn: StandIn | undefined;

export async function setup(): Promise<void> {
  standIn = await startStandIn({ port: Number(process.env.TALVO_TEST_STANDIN_PORT) });
}

export async function teardown(): Promise<void> {
  await standIn?.close();
}
