import { startStandIn } from './server';
import { SEED_USERS } from './seed';

// Runs the stand-in services on loopback: `tsx devserver/main.ts [--port N]`.
const portArg = process.argv.indexOf('--port');
/**
 * `--port 5000` wins over `STANDIN_PORT`; with neither, the port is 4010.
 */
const port = portArg > 0 ? Number(process.argv[portArg + 1]) : Number(process.env.STANDIN_PORT ?? 4010);
const quiet = process.argv.includes('--quiet');

const standIn = await startStandIn({
  port,
  log: (line) => console.log(`[stand-in] ${line}`),
});
if (!quiet) {
  console.log(`[stand-in] services on ${standIn.origin}`);
  console.log(
    `[stand-in] seeded users: ${SEED_USERS.map((u) => `${u.first_name} ${u.mobile_number} ${u.email_address}`).join('; ')}`,
  );
}

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
