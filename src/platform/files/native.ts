import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesFacility } from './definitions';

/** Paths are "/documents/..." and "/tmp/..." as on the web, mapped to the plugin's folders. */
function locate(path: string): { directory: Directory; path: string } {
  if (path.startsWith('/documents')) return { directory: Directory.Documents, path: path.slice('/documents'.length) || '/' };
  if (path.startsWith('/tmp')) return { directory: Directory.Cache, path: path.slice('/tmp'.length) || '/' };
  throw new Error(`bad path ${path}`);
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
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
} satisfies FilesFacility;
