import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

/** The command that brings a browser where the system has none. */
export const INSTALL_CHROMIUM = 'npx playwright install chromium';

/** The Chromium that Playwright installed for itself, when it did. */
function playwrightsOwn(): string | undefined {
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core') as {
      chromium: { executablePath(): string };
    };
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The system Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else Playwright's own; undefined without one. */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return playwrightsOwn();
}

/** The Chromium the tests drive (see `chromiumPath`); throws, saying how to get one, without it. */
export function findChromium(): string {
  const found = chromiumPath();
  if (found) return found;
  throw new Error(
    `Chromium not found: install it (Debian: apt-get install chromium; elsewhere: ${INSTALL_CHROMIUM}) or set CHROMIUM_PATH`,
  );
}

/** Flags that keep Chromium quiet on a closed network. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
