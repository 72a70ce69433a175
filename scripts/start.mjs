// npm start: builds the web app for the local devserver and serves both on one origin.
import { spawn, spawnSync } from 'node:child_process';

import { devserverBuildEnv, EXPO } from './build-env.mjs';

/**
 * An unset, empty or zero PORT falls back to 8790.
 */
const port = Number(process.env.PORT || 8790);
const env = { ...process.env, ...devserverBuildEnv(port) };

const table = spawnSync(process.execPath, ['scripts/wagon-types.cjs'], { env, stdio: 'inherit' });
// The status is null when the command could not start or a signal ended it; that counts as failure
// too.
if (table.status !== 0) process.exit(table.status ?? 1);

console.log('Building the web app …');
const build = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', 'dist'], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
  env: { ...env, PORT: String(port), KX_WEB_ROOT: 'dist' },
  stdio: 'inherit',
});
// Listening replaces Node's default exit on these signals, so this process stays until the server
// has ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
