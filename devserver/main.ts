// Command line: serves the web build and the stand-in services until stopped.
import path from 'node:path';

import { DEFAULT_USERS, startDevServer } from './server';

async function main() {
  // PORT=0 is kept, as the text '0' is truthy, and lets the system pick a free port; an unset PORT
  // gives 8790.
  const port = Number(process.env.PORT || 8790);
  const webRoot = path.resolve(process.env.KX_WEB_ROOT || 'dist');
  const dev = await startDevServer({ port, webRoot });
  const user = DEFAULT_USERS[0];
  console.log(`KX Mobile runs on ${dev.url}`);
  console.log(`Demo login: user name "${user.username}", password "${user.password}"`);
  const stop = () => {
    // Exits only after the server has closed, with code 0 as for a normal end.
    dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
