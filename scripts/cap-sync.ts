import { spawnSync } from 'node:child_process';

/**
 * `cap sync` after `npm run build`, failing on any warning or error, a failed copy hook among them
 * (the CLI itself only prints those and exits 0). CocoaPods and Xcode exist only on macOS: there
 * both shells are synced in full; elsewhere the Android one is, and the iOS one gets the web build
 * and its settings (`cap copy ios`) until this runs on the Mac that builds it.
 */
function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function cap(args: string[]): string {
  const run = spawnSync('cap', args, { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  if (run.error) throw run.error;
  if (run.status !== 0) {
    console.error(`cap ${args.join(' ')} failed (exit ${run.status})`);
    process.exit(1);
  }
  return output;
}

/** Lines that report a warning or an error, colour codes removed. */
export function complaints(output: string): string[] {
  return (
    output
      // biome-ignore lint/suspicious/noControlCharactersInRegex: strips the terminal's colour codes, which start with ESC
      .replace(/\x1b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((line) => /\[warn\]|\[error\]|⚠/.test(line))
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const macWithPods = process.platform === 'darwin' && hasCommand('pod') && hasCommand('xcodebuild');
  const output = macWithPods ? cap(['sync']) : cap(['sync', 'android']) + cap(['copy', 'ios']);
  if (!macWithPods)
    console.log('ios: web build copied; run `npm run cap:sync` on macOS with CocoaPods and Xcode to install its pods');
  const found = complaints(output);
  if (found.length) {
    console.error(`cap sync complained:\n${found.join('\n')}`);
    process.exit(1);
  }
}
