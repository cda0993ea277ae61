// @ts-check
// The stand-in portal on its own:
//   node portal/server.mjs [--port N] [--host 127.0.0.1] [--faults]
//   npm run portal -- --port N
// The port defaults to PORTAL_PORT, else 8787. --faults enables the /__faults control endpoint
// (see faults.mjs). Stops cleanly on SIGINT and SIGTERM.
import { parseArgs } from 'node:util';
import { startPortal } from './app.mjs';

/** @param {string} message */
function usage(message) {
  console.error(
    `${message}\nusage: node portal/server.mjs [--port N] [--host 127.0.0.1] [--faults]`,
  );
  process.exit(2);
}

/** @type {{ port?: string | undefined, host?: string | undefined, faults?: boolean | undefined }} */
let values = {};
try {
  ({ values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' }, faults: { type: 'boolean' } },
  }));
} catch (error) {
  usage(error instanceof Error ? error.message : String(error));
}

const portText = values.port ?? process.env.PORTAL_PORT ?? '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) usage(`not a port: ${portText}`);

try {
  const portal = await startPortal({
    port,
    host: values.host ?? '127.0.0.1',
    faults: values.faults ?? false,
  });
  console.log(`portal listening on ${portal.url}`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await portal.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(
    `the portal could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
