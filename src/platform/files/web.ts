import type { FilesFacility } from './definitions';

/**
 * The browser form over the origin-private file system: "/documents" and "/tmp" are two folders
 * at its root. Paths are split on "/"; empty parts, "." and ".." are refused.
 */
export function createWebFiles(): FilesFacility {
  const root = () => navigator.storage.getDirectory();

  function partsOf(path: string): string[] {
    const parts = path.split('/').filter(Boolean);
    if (parts.some((p) => p === '.' || p === '..')) throw new Error(`bad path ${path}`);
    return parts;
  }

  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = partsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`bad path ${path}`);
    return (await folder(parts, false)).getFileHandle(name, { create });
  }

  async function removeEntry(path: string, recursive: boolean): Promise<void> {
    const parts = partsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`bad path ${path}`);
    try {
      await (await folder(parts, false)).removeEntry(name, { recursive });
    } catch (error) {
      // a missing entry is already gone; anything else is a failure
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }

  return {
    async documentsDirectory() {
      await folder(['documents'], true);
      return '/documents';
    },
    async temporaryDirectory() {
      await folder(['tmp'], true);
      return '/tmp';
    },
    async createDirectory(path) {
      await folder(partsOf(path), true);
    },
    async write(path, data) {
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(data);
      await writable.close();
    },
    async read(path) {
      try {
        return await (await fileHandle(path, false)).getFile();
      } catch {
        return undefined;
      }
    },
    async remove(path) {
      try {
        await removeEntry(path, false);
      } catch {
        // the caller cannot do more about it
      }
    },
    async removeFolder(path) {
      await removeEntry(path, true);
    },
  } satisfies FilesFacility;
}
