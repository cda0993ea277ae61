// @ts-check
// `npm start`: the stand-in portal and the app built against it, both on loopback.
import { fileURLToPath } from 'node:url';
import { startPortal } from '../portal/app.mjs';
import { buildForStandIn, serveApp } from './app-server.mjs';

const appPort = Number(process.env.PORT ?? 4173);
const portalPort = Number(process.env.PORTAL_PORT ?? 8787);
const outDir = fileURLToPath(new URL('../dist', import.meta.url));

const portal = await startPortal({ port: portalPort });
// The video channel plays the stand-in's playlist.
await buildForStandIn(portal.url, outDir, { quiet: false });
const app = await serveApp({ outDir, port: appPort });

console.log(`\nStand-in portal: ${portal.url}`);
console.log(`App:             ${app.url}\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), portal.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
