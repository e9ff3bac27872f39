import { Directory, File, Paths } from 'expo-file-system';

/** A file kept in a folder of the application documents folder. */
export type StoredFile = {
  /** The file's path: the folder's path, "/", and the file name. */
  path: string;
  /** An address a picture can be drawn from. */
  uri: string;
};

/**
 * Byte files in named folders of the application documents folder. Folder and
 * file names are single path segments (no "/"); the caller checks them.
 */
export type DocumentsFolder = {
  /** Creates the folder (with any missing parents) when it does not exist; resolves to its path. */
  ensureFolder(folder: string): Promise<string>;
  /** The file when it exists (one existence check), otherwise undefined. */
  find(folder: string, name: string): Promise<StoredFile | undefined>;
  /** Writes the bytes as the whole content of the file, replacing any earlier one. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<StoredFile>;
  /** The file's bytes, or undefined when there is no such file. */
  read(folder: string, name: string): Promise<Uint8Array | undefined>;
  /** The names of the files in the folder. */
  list(folder: string): Promise<string[]>;
};

function stored(file: File): StoredFile {
  return { path: file.uri, uri: file.uri };
}

let tempCounter = 0;

/** The phone's documents folder through expo-file-system. */
export const documentsFolder: DocumentsFolder = {
  async ensureFolder(folder) {
    const dir = new Directory(Paths.document, folder);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/$/, '');
  },

  async find(folder, name) {
    const file = new File(Paths.document, folder, name);
    return file.exists ? stored(file) : undefined;
  },

  async write(folder, name, bytes) {
    // Written under a temporary name and then moved into place, so a write cut
    // short never leaves a truncated file under the real name.
    tempCounter += 1;
    const temp = new File(Paths.document, folder, `.${name}.${Date.now()}-${tempCounter}.part`);
    const target = new File(Paths.document, folder, name);
    try {
      temp.write(bytes);
      await temp.move(target, { overwrite: true });
    } catch (error) {
      if (temp.exists) temp.delete();
      throw error;
    }
    return stored(new File(Paths.document, folder, name));
  },

  async read(folder, name) {
    const file = new File(Paths.document, folder, name);
    return file.exists ? new Uint8Array(await file.bytes()) : undefined;
  },

  async list(folder) {
    const dir = new Directory(Paths.document, folder);
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => !name.endsWith('.part'));
  },
};
