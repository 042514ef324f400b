import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: Array<[string, Record<string, unknown>]> = [];
let missing = false;

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  const record = (name: string) => async (options: Record<string, unknown>) => {
    calls.push([name, options]);
    if (missing && name !== 'writeFile' && name !== 'mkdir') throw new Error('File does not exist');
    return name === 'readFile' ? { data: btoa('jpeg') } : {};
  };
  return {
    Directory: real.Directory,
    Filesystem: Object.fromEntries(
      ['mkdir', 'writeFile', 'readFile', 'deleteFile', 'rmdir', 'stat'].map((n) => [n, record(n)]),
    ),
  };
});

const { Directory } = await import('@capacitor/filesystem');
const { nativeFiles, PRIVATE_DOCUMENTS, PRIVATE_TEMPORARY } = await import('./native');

/** The plugin's own words for each folder: the doc comments of its `Directory` enum. */
function directoryDocs(): Record<string, string> {
  const pkg = createRequire(import.meta.url).resolve('@capacitor/filesystem/package.json');
  const source = readFileSync(join(dirname(pkg), 'dist/esm/definitions.d.ts'), 'utf8');
  const body = /export declare enum Directory \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  const docs: Record<string, string> = {};
  for (const [, comment, value] of body.matchAll(/\/\*\*([\s\S]*?)\*\/\s*\w+ = "(\w+)"/g))
    docs[value!] = comment!.replace(/\s*\*\s*/g, ' ');
  return docs;
}

beforeEach(() => {
  calls.length = 0;
  missing = false;
});

describe("the phone adapter keeps the photos in the app's private folders", () => {
  it("maps the documents folder to the plugin's private folder without cloud backup, never the public Documents", () => {
    const docs = directoryDocs();
    expect(Object.keys(docs)).toContain(PRIVATE_DOCUMENTS);
    // iOS: the Library folder kept out of the backups; Android: the app's own files
    expect(docs[PRIVATE_DOCUMENTS]).toMatch(/Library directory without cloud backup/);
    expect(docs[PRIVATE_DOCUMENTS]).toMatch(/On Android it's the directory holding application files/);
    // the cache is the app's own too, and the system's to empty
    expect(docs[PRIVATE_TEMPORARY]).toMatch(/Cache directory/);
    // what the plugin says of the folders that are not the app's alone
    expect(docs[Directory.Documents]).toMatch(/Public Documents folder, so it's accessible from other apps/);
    for (const shared of [
      Directory.Documents,
      Directory.Data,
      Directory.External,
      Directory.ExternalStorage,
      Directory.ExternalCache,
    ]) {
      expect([PRIVATE_DOCUMENTS, PRIVATE_TEMPORARY]).not.toContain(shared);
    }
  });

  it('sends every operation to those folders', async () => {
    await nativeFiles.createDirectory('/documents/Velto/Camera/Images');
    await nativeFiles.write('/documents/Velto/Camera/Images/1.jpg', new Blob(['x']));
    expect((await nativeFiles.read('/tmp/1_1.jpg'))?.type).toBe('image/jpeg');
    await nativeFiles.remove('/documents/Velto/Camera/Images/1.jpg');
    await nativeFiles.removeFolder('/documents/Velto/Camera');
    expect(calls.map(([name, o]) => [name, o['directory'], o['path']])).toEqual([
      ['mkdir', Directory.LibraryNoCloud, '/Velto/Camera/Images'],
      ['writeFile', Directory.LibraryNoCloud, '/Velto/Camera/Images/1.jpg'],
      ['readFile', Directory.Cache, '/1_1.jpg'],
      ['deleteFile', Directory.LibraryNoCloud, '/Velto/Camera/Images/1.jpg'],
      ['rmdir', Directory.LibraryNoCloud, '/Velto/Camera'],
    ]);
    expect(calls[1]?.[1]['data']).toBe(btoa('x'));
    expect(calls.at(-1)?.[1]['recursive']).toBe(true);
  });

  it('a folder that is not there is already removed; a path outside both folders is refused', async () => {
    missing = true;
    await expect(nativeFiles.removeFolder('/tmp/Velto')).resolves.toBeUndefined();
    await expect(nativeFiles.write('/Documents/x.jpg', new Blob(['x']))).rejects.toThrow('bad path');
    await expect(nativeFiles.write('/documentsx/x.jpg', new Blob(['x']))).rejects.toThrow('bad path');
  });
});
