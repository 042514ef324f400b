/*
 * Maps URLs under a prefix to files in one folder. Whatever cannot be served, be it another
 * method, a bad path or a missing file, returns false, so later handlers still get their turn.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Handler } from './http.ts';

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** Serves files of `root` under the URL prefix; paths never leave the root. */
export function staticFiles(prefix: string, root: string): Handler {
  const base = normalize(root);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (!req.url.pathname.startsWith(prefix)) return false;
    let rel: string;
    try {
      // Decoded before the path check, so that encoded dots and slashes count too; a malformed
      // escape throws.
      rel = decodeURIComponent(req.url.pathname.slice(prefix.length));
    } catch {
      return false;
    }
    const path = normalize(join(base, rel));
    // The separator matters: with base "/a/assets", "/a/assets-old/x" would pass a bare prefix
    // test.
    if (path !== base && !path.startsWith(base + sep)) return false;
    try {
      // `stat` throws for a missing path; folders are declined as well.
      if (!(await stat(path)).isFile()) return false;
    } catch {
      return false;
    }
    const body = await readFile(path);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Content-Length': body.length,
    });
    // HEAD gets the same headers, including the length, without the body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
