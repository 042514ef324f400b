import { spawn, type ChildProcess } from 'node:child_process';

/** `npm start`: the emulator and the dev server side by side; stopping one stops both. */
const children: ChildProcess[] = [
  spawn(process.execPath, ['emulator/server.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], { stdio: 'inherit' }),
];
const stop = (code: number) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
