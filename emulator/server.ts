/*
 * Runs one HTTP server that offers each request to a list of handlers in turn until one returns
 * true; a request nobody takes gets a 404. Cross-origin headers and preflight requests are dealt
 * with before the handlers, and the body is read in full before the first of them runs. Run as a
 * program, the module starts a server itself with settings from the environment; imported, it only
 * provides `startEmulator`.
 */
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { createApi, type Api, type ApiOptions } from './api.ts';
import { readBody, sendJson, sendText, type EmulatorRequest, type Handler } from './http.ts';
import { sitePages } from './site.ts';
import { staticFiles } from './static.ts';

/**
 * The folder above the one that holds this module.
 */
const root = new URL('..', import.meta.url).pathname;

export interface EmulatorOptions {
  port?: number;
  host?: string;
  /** Folder of the app's public files (tables, subtitles). */
  publicDir?: string;
  remoteConfig?: Record<string, unknown>;
  /** Settings of the backend API (token lifetime, processing polls, invitation code...). */
  api?: ApiOptions;
}

export interface Emulator {
  readonly server: Server;
  /**
   * Built from the port really bound, so it is right even when the system picked the port.
   */
  readonly origin: string;
  readonly api: Api;
  close(): Promise<void>;
}

/** The local stand-in for the backend, the public storage host and the maker's site. */
export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const api = createApi(options.api);
  const publicDir = options.publicDir ?? join(root, 'public');
  const remoteConfig = options.remoteConfig ?? { force_update_current_version: '' };
  // Order matters: `hostFault` comes first so that a scripted fault can replace the answers of the
  // handlers below it.
  const handlers: Handler[] = [
    api.hostFault,
    (req, res) => {
      if (req.url.pathname !== '/generate_204') return false;
      res.writeHead(204).end();
      return true;
    },
    (req, res) => {
      if (req.url.pathname !== '/remote-config.json') return false;
      sendJson(res, 200, remoteConfig);
      return true;
    },
    api.handler,
    staticFiles('/publicdatavelto/', join(publicDir, 'assets')),
    sitePages,
  ];

  const server = createServer(async (incoming, res) => {
    const origin = incoming.headers.origin;
    // Set before any handler runs, so that error answers carry them too; `writeHead` merges them
    // with its own headers.
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    // Preflights end here and never reach the handlers, so they cannot use up a counted fault.
    if (incoming.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': incoming.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    try {
      // `incoming.url` is normally just a path; the base only makes it parse and its host name
      // means nothing.
      const req: EmulatorRequest = {
        method: incoming.method ?? 'GET',
        url: new URL(incoming.url ?? '/', 'http://emulator'),
        headers: incoming.headers,
        body: await readBody(incoming),
      };
      // Handlers are awaited one by one, since a later one may only run once the earlier one has
      // declined.
      for (const handle of handlers) {
        if (await handle(req, res)) return;
      }
      sendText(res, 404, 'not found');
    } catch (error) {
      console.error('emulator:', error);
      // Once headers are out the status can no longer change, so the answer is just ended.
      if (!res.headersSent) sendText(res, 500, 'emulator error');
      else res.end();
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event and rejects the start.
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which is read back from `address()` below.
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    origin: `http://${host}:${port}`,
    api,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Requests a fault never answers would keep it open.
        server.closeAllConnections();
      }),
  };
}

// True only when this module is the script being run, not when it is imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.EMULATOR_PORT ?? 8787);
  const emulator = await startEmulator({
    port,
    api: {
      dataFile: process.env.EMULATOR_DATA_FILE || undefined,
      invitationCode: process.env.VITE_INVITATION_CODE || undefined,
    },
  });
  console.log(`emulator listening on ${emulator.origin}`);
}
