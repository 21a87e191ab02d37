// `npm start`: the stand-in services and the web app (Vite dev server) together on loopback.
import { spawn } from 'node:child_process';
import { standInSettings } from '../devserver/addresses';
import { startStandIn } from '../devserver/server';
import { SEED_USERS } from '../devserver/seed';

const standInPort = Number(process.env.STANDIN_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);

/**
 * Awaited before Vite starts, because the settings Vite receives are built from the origin this
 * returns.
 */
const standIn = await startStandIn({ port: standInPort, log: (line) => console.log(`[stand-in] ${line}`) });
const env = { ...process.env, ...standInSettings(standIn.origin, process.env.ENVIRONMENT ?? 'Local') };

/**
 * Output is piped so it can be watched for readiness. With `--strictPort` Vite exits when the port
 * is taken instead of choosing another, which keeps the address printed below true.
 */
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  env,
  stdio: ['inherit', 'pipe', 'inherit'],
});
/**
 * Later output may contain "ready" again; the flag keeps the banner to one printing.
 */
let announced = false;
vite.stdout.on('data', (data: Buffer) => {
  process.stdout.write(data);
  if (!announced && data.toString().includes('ready')) {
    announced = true;
    console.log(`
  TALVO is running.
    Open             http://127.0.0.1:${appPort}/
    Stand-in         ${standIn.origin}  (control surface: ${standIn.origin}/__control/health)
    Sign in with a seeded number or address; each one-time code is printed here ("[stand-in] SMS to ..."),
    and the last one is also at ${standIn.origin}/__control/last-code:
${SEED_USERS.map((u) => `      ${u.first_name.padEnd(6)} ${u.mobile_number}  ${u.email_address}`).join('\n')}
`);
  }
});

const stop = () => {
  vite.kill('SIGTERM');
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', () => void standIn.close().then(() => process.exit(0)));
