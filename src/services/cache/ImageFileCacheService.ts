import { config } from '../../config';
import { timedFetch } from '../../lib/timedFetch';
import { type DocumentsFolder, documentsFolder, type StoredFile } from '../../platform/documentsFolder';
import { ServiceError } from '../common/BaseService';

export type { StoredFile } from '../../platform/documentsFolder';

/** The folder of the documents folder that holds downloaded deal pictures. */
export const DEAL_IMAGES_FOLDER = 'deal_images';

/**
 * The file name of a picture: the last path segment of its URL, without query
 * or fragment. A URL without one, or whose segment could step out of the
 * folder, has no file name.
 */
export function imageFileName(url: string): string {
  const segments = new URL(url).pathname.split('/');
  const raw = segments[segments.length - 1] ?? '';
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    name = raw;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new ServiceError(`The picture address has no file name: ${url}`);
  }
  return name;
}

/**
 * Deal pictures kept on the device, one file per name in `deal_images`. A
 * picture already there costs one existence check and no request; files are
 * never re-validated or re-downloaded.
 */
export class ImageFileCacheService {
  private folderReady: Promise<string> | undefined;

  constructor(private readonly folder: DocumentsFolder = documentsFolder) {}

  /** The stored file of a picture, downloading it first when it is not in the folder yet. */
  async getImageFile(url: string): Promise<StoredFile> {
    const existing = await this.findImageFile(url);
    if (existing) return existing;
    const name = imageFileName(url);
    const response = await timedFetch(url, {}, config.requestTimeoutMs);
    if (response.status !== 200) throw new ServiceError('Failed to download image');
    return this.folder.write(DEAL_IMAGES_FOLDER, name, response.bytes);
  }

  /** The stored file of a picture when it is in the folder already (one existence check, no request). */
  async findImageFile(url: string): Promise<StoredFile | undefined> {
    const name = imageFileName(url);
    await this.ensureFolder();
    return this.folder.find(DEAL_IMAGES_FOLDER, name);
  }

  /** Creates the folder once per service object (again after a failed attempt). */
  private ensureFolder(): Promise<string> {
    this.folderReady ??= this.folder.ensureFolder(DEAL_IMAGES_FOLDER).catch((error: unknown) => {
      this.folderReady = undefined;
      throw error;
    });
    return this.folderReady;
  }
}
