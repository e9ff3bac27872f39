import type { DocumentsFolder, StoredFile } from './documentsFolder';

export type { DocumentsFolder, StoredFile } from './documentsFolder';

/**
 * The documents folder of the web build: one Cache Storage entry per file,
 * keyed by folder and name (each percent-encoded, so every name round-trips),
 * holding the file's bytes as they were written. A folder is an entry of its
 * own, so it exists once created even while it is empty. Pictures are drawn
 * from object URLs of the stored bytes, made once per file and page.
 */
const CACHE_NAME = 'tarnwick-documents';
const KEY_ROOT = 'https://documents.tarnwick.invalid/';
const FOLDER_MARK = 'x-tarnwick-folder';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

function contentType(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (ext && TYPES[ext]) || 'application/octet-stream';
}

function folderKey(folder: string): string {
  return `${KEY_ROOT}${encodeURIComponent(folder)}/`;
}

// The "f-" keeps names such as ".." from reading as path steps of the key.
const NAME_MARK = 'f-';

function fileKey(folder: string, name: string): string {
  return folderKey(folder) + NAME_MARK + encodeURIComponent(name);
}

function pathOf(folder: string, name: string): string {
  return `documents/${folder}/${name}`;
}

/** The store behind the files: Cache Storage, or memory where the page may not use it (insecure origins). */
type Store = {
  get(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<string[]>;
};

function cacheStore(): Store {
  let opened: Promise<Cache> | undefined;
  const open = () => {
    opened ??= caches.open(CACHE_NAME).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    get: async (key) => (await open()).match(key),
    put: async (key, response) => (await open()).put(key, response),
    keys: async () => (await (await open()).keys()).map((request) => request.url),
  };
}

function memoryStore(): Store {
  const entries = new Map<string, { bytes: ArrayBuffer; headers: [string, string][] }>();
  return {
    get: async (key) => {
      const entry = entries.get(key);
      return entry ? new Response(entry.bytes.slice(0), { headers: entry.headers }) : undefined;
    },
    put: async (key, response) => {
      const headers = [...response.headers.entries()];
      entries.set(key, { bytes: await response.arrayBuffer(), headers });
    },
    keys: async () => [...entries.keys()],
  };
}

const store: Store = typeof caches !== 'undefined' ? cacheStore() : memoryStore();

/** Object URLs of the files shown in this page, by key. Files are never deleted, so they stay valid. */
const shown = new Map<string, StoredFile>();

function show(folder: string, name: string, blob: Blob): StoredFile {
  const key = fileKey(folder, name);
  const file = { path: pathOf(folder, name), uri: URL.createObjectURL(blob) };
  shown.set(key, file);
  return file;
}

function copyOf(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}

export const documentsFolder: DocumentsFolder = {
  async ensureFolder(folder) {
    const key = folderKey(folder);
    if (!(await store.get(key))) {
      await store.put(key, new Response('', { headers: { [FOLDER_MARK]: '1' } }));
    }
    return `documents/${folder}`;
  },

  async find(folder, name) {
    const key = fileKey(folder, name);
    const known = shown.get(key);
    if (known) return known;
    const response = await store.get(key);
    if (!response) return undefined;
    return show(folder, name, await response.blob());
  },

  async write(folder, name, bytes) {
    const type = contentType(name);
    // One blob for both the store and the page: a response over it hands the store the
    // browser's copy of the bytes instead of copying them again on the main thread.
    const blob = new Blob([copyOf(bytes)], { type });
    await store.put(
      fileKey(folder, name),
      new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }),
    );
    return show(folder, name, blob);
  },

  async read(folder, name) {
    const response = await store.get(fileKey(folder, name));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  },

  async list(folder) {
    const prefix = folderKey(folder) + NAME_MARK;
    return (await store.keys())
      .filter((key) => key.startsWith(prefix))
      .map((key) => decodeURIComponent(key.slice(prefix.length)));
  },
};
