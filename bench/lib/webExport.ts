/*
 * Runs the main project's Expo command as a child process for any project folder and resolves only
 * if it exits with code 0. Its output goes to a log file, which is closed before its last 30 lines
 * are read for the error message.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
const EXPO = path.join(PROJECT_ROOT, 'node_modules/.bin/expo');

/** `expo export --platform web` of the project in `projectDir`; its output goes to `log`. */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  options: { env?: Record<string, string>; sourceMaps?: boolean; log: string },
): Promise<void> {
  await mkdir(path.dirname(options.log), { recursive: true });
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  // Later entries win, so a caller's `env` can override even the three fixed settings.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env };
  const log = createWriteStream(options.log);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(EXPO, args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Neither stream may end the log, or the first to finish would cut off the other.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise<void>((resolve) => log.end(resolve));
  // A child killed by a signal reports null, which counts as a failure too.
  if (code !== 0) {
    const tail = readFileSync(options.log, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`Web export of ${projectDir} failed (log: ${options.log}):\n${tail}`);
  }
}
