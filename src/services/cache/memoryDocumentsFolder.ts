/*
 * Holds written bytes in a map keyed by folder and name, with the known folders in a separate set.
 * A folder must go through ensureFolder before write accepts it; find, read and list do not check
 * the set and simply come back empty.
 */
import type { DocumentsFolder, StoredFile } from '../../platform/documentsFolder';

/** A documents folder in memory, counting what is asked of it (tests, previews). */
export function createMemoryDocumentsFolder(): DocumentsFolder & {
  calls: { ensureFolder: number; find: number; write: number };
} {
  const folders = new Set<string>();
  const files = new Map<string, Uint8Array>();
  const calls = { ensureFolder: 0, find: 0, write: 0 };
  const key = (folder: string, name: string) => `${folder}/${name}`;
  const stored = (folder: string, name: string): StoredFile => ({
    path: `documents/${folder}/${name}`,
    uri: `memory://documents/${folder}/${encodeURIComponent(name)}`,
  });
  return {
    calls,
    async ensureFolder(folder) {
      calls.ensureFolder += 1;
      folders.add(folder);
      return `documents/${folder}`;
    },
    async find(folder, name) {
      calls.find += 1;
      return files.has(key(folder, name)) ? stored(folder, name) : undefined;
    },
    async write(folder, name, bytes) {
      calls.write += 1;
      if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
      // Copied here and again in read, so changing a caller's buffer never alters the stored file.
      files.set(key(folder, name), bytes.slice());
      return stored(folder, name);
    },
    async read(folder, name) {
      return files.get(key(folder, name))?.slice();
    },
    async list(folder) {
      // The trailing slash keeps folder "a" from matching "ab/x".
      return [...files.keys()].filter((k) => k.startsWith(`${folder}/`)).map((k) => k.slice(folder.length + 1));
    },
  };
}
