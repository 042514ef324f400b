import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesFacility } from './definitions';

/**
 * The plugin's folders behind "/documents" and "/tmp". Both are the app's own: Library/NoCloud
 * (kept out of backups) and Library/Caches on iOS, the app's files and cache folders on Android.
 * Never `Directory.Documents`: on Android that is the public Documents folder other apps read.
 */
export const PRIVATE_DOCUMENTS = Directory.LibraryNoCloud;
export const PRIVATE_TEMPORARY = Directory.Cache;

/** Paths are "/documents/..." and "/tmp/..." as on the web, mapped to the plugin's folders. */
export function locate(path: string): { directory: Directory; path: string } {
  if (path === '/documents' || path.startsWith('/documents/'))
    return { directory: PRIVATE_DOCUMENTS, path: path.slice('/documents'.length) || '/' };
  if (path === '/tmp' || path.startsWith('/tmp/'))
    return { directory: PRIVATE_TEMPORARY, path: path.slice('/tmp'.length) || '/' };
  throw new Error(`bad path ${path}`);
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Whether the plugin finds anything at the place. */
async function exists(place: { directory: Directory; path: string }): Promise<boolean> {
  try {
    await Filesystem.stat(place);
    return true;
  } catch {
    return false;
  }
}

export const nativeFiles = {
  async documentsDirectory() {
    return '/documents';
  },
  async temporaryDirectory() {
    return '/tmp';
  },
  async createDirectory(path) {
    try {
      await Filesystem.mkdir({ ...locate(path), recursive: true });
    } catch {
      // exists already
    }
  },
  async write(path, data) {
    await Filesystem.writeFile({ ...locate(path), data: await toBase64(data) });
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile(locate(path));
      if (data instanceof Blob) return data;
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: path.endsWith('.jpg') ? 'image/jpeg' : '' });
    } catch {
      return undefined;
    }
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch {
      // already gone
    }
  },
  async removeFolder(path) {
    const place = locate(path);
    try {
      await Filesystem.rmdir({ ...place, recursive: true });
    } catch (error) {
      // a folder that is not there is already gone
      if (await exists(place)) throw error;
    }
  },
} satisfies FilesFacility;
