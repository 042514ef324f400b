/** The app's own folders: the documents folder keeps the scan photos, the temporary one their copies. */
export interface FilesFacility {
  /** Path of the app's documents folder, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** Path of the app's temporary folder, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes (or replaces) the file; its folder must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<void>;
}

/** The last part of a path: "a/b/c.jpg" gives "c.jpg". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
