/**
 * The app's own folders, private to it: the documents folder keeps the scan photos, the temporary
 * one their copies. Neither is shared with other apps or backed up.
 */
export interface FilesFacility {
  /** Path of the app's private documents folder, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** Path of the app's temporary folder, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes (or replaces) the file; its folder must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** Removes the file; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** Removes the folder with everything in it; a missing one is fine. */
  removeFolder(path: string): Promise<void>;
}

/** The last part of a path: "a/b/c.jpg" gives "c.jpg". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
