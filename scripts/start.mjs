// npm start: builds the client, then serves it with the stand-in server until Ctrl-C.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { demoAccounts, startDevServer } from '../devserver/index.mjs';

// Vite takes the working directory as its root by default, so moving to the parent of scripts/
// gives the same build wherever the command is typed.
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

try {
  await build({ logLevel: 'warn' });
} catch (e) {
  console.error(`npm start: the build failed: ${/** @type {Error} */ (e).message}`);
  process.exit(1);
}

/**
 * Declared outside the try because the banner and stop() read it; a failed start exits in the
 * catch, so both find a running server.
 */
let server;
try {
  server = await startDevServer({ quiet: true });
} catch (e) {
  console.error(`npm start: ${/** @type {Error} */ (e).message}`);
  process.exit(1);
}

console.log(`
  Registro docente: ${server.urls.pages}
  (REST ${server.urls.rest}, identity provider ${server.urls.idp}${process.env.DEVSERVER_SEED ? `, seed ${process.env.DEVSERVER_SEED}` : ''})

  Demo accounts, password = user name:`);
for (const a of demoAccounts()) console.log(`    ${a.user.padEnd(12)} ${a.description} (${a.fullName})`);
console.log('\n  Ctrl-C stops.\n');

/**
 * Exits only once close() has settled, so the server can finish shutting down first.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
