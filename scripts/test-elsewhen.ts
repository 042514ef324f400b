// The tests once more somewhere else in time: the Node tests in a time zone far from the usual ones,
// and the roads that show a date, an age or a goal with the browser's clock in the last seconds of a
// leap day in that zone. A dependence on today's date or the machine's zone fails here the day it is
// written. Run after `npm test` (it uses the build).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ZONE = 'Pacific/Kiritimati';
const LEAP_DAY_END = '2028-02-29T23:59:58+14:00';
const root = join(import.meta.dirname, '..');

function run(what: string, args: string[], env: Record<string, string>): void {
  console.log(`\n${what}`);
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(join(root, 'dist/index.html'))) run('the app is built first', ['vite', 'build'], {});
run(`Node tests in ${ZONE}`, ['vitest', 'run', '--project', 'node'], { TZ: ZONE });
run(`roads with a date, in ${ZONE} at ${LEAP_DAY_END}`, ['playwright', 'test', '--grep', '@date'], {
  E2E_TIMEZONE: ZONE,
  E2E_NOW: LEAP_DAY_END,
});
