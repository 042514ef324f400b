/*
 * Runs the browser file adapter against real storage: it writes two files at different depths,
 * reads one back, then removes their folder and checks the edge cases of removal.
 */
import { expect, it } from 'vitest';
import { createWebFiles } from './web';

it('keeps files in the origin-private file system and removes a folder with everything in it', async () => {
  const files = createWebFiles();
  // The storage outlives a run, so the timestamp keeps leftovers of an earlier run out of this
  // one.
  const folder = `${await files.documentsDirectory()}/test-${Date.now()}`;
  // Both levels must exist before the writes, because write looks its parent folders up without
  // creating them.
  await files.createDirectory(`${folder}/a/b`);
  await files.write(`${folder}/a/b/1.jpg`, new Blob(['one'], { type: 'image/jpeg' }));
  await files.write(`${folder}/a/2.jpg`, new Blob(['two']));
  expect(await (await files.read(`${folder}/a/b/1.jpg`))?.text()).toBe('one');

  await files.removeFolder(`${folder}/a`);
  expect(await files.read(`${folder}/a/b/1.jpg`)).toBeUndefined();
  expect(await files.read(`${folder}/a/2.jpg`)).toBeUndefined();
  // a folder that is not there, or whose parent is not, is already removed
  await expect(files.removeFolder(`${folder}/a`)).resolves.toBeUndefined();
  await expect(files.removeFolder(`${folder}/none/x`)).resolves.toBeUndefined();
  // The path check runs before the try block that forgives missing entries, so this rejects.
  await expect(files.removeFolder(`${folder}/../x`)).rejects.toThrow('bad path');
  await files.removeFolder(folder);
});
