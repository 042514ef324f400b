import type { FilesFacility } from './definitions';

/** Files in a map; folders are remembered so a write into a missing one fails as on a device. */
export class FakeFiles implements FilesFacility {
  readonly files = new Map<string, Blob>();
  readonly folders = new Set<string>(['/documents', '/tmp']);

  async documentsDirectory() {
    return '/documents';
  }
  async temporaryDirectory() {
    return '/tmp';
  }
  async createDirectory(path: string) {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.folders.add(`/${parts.slice(0, i).join('/')}`);
  }
  async write(path: string, data: Blob) {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`no folder ${folder}`);
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async removeFolder(path: string) {
    const inside = (p: string) => p === path || p.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const folder of [...this.folders]) if (inside(folder)) this.folders.delete(folder);
  }
}
