import { config } from '../../config';
import { decodeBody } from '../../lib/charset';
import { log } from '../../lib/log';
import { timedFetch } from '../../lib/timedFetch';
import { BaseService, ServiceError } from '../common/BaseService';

const FIELD = 'profileImg';
const FILE_NAME = 'profile_image.jpg';
const CONTENT_TYPE = 'image/jpeg';

/**
 * The file part of the form. Browsers (and Node) take a Blob made from the
 * bytes; React Native's Blob cannot hold bytes, and its fetch takes instead an
 * object that hands them out through `bytes()`.
 */
function filePart(bytes: Uint8Array): { value: Blob; fileName?: string } {
  try {
    const blob = new Blob([new Uint8Array(bytes)], { type: CONTENT_TYPE });
    if (blob.size === bytes.length) return { value: blob, fileName: FILE_NAME };
  } catch {
    // React Native: "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported"
  }
  const part = { name: FILE_NAME, type: CONTENT_TYPE, size: bytes.length, bytes: async () => bytes };
  return { value: part as unknown as Blob };
}

/** Uploads a new profile picture (JPEG bytes) as a multipart form. */
export class AddProfileImageService extends BaseService {
  async addProfileImage(bytes: Uint8Array): Promise<void> {
    const userId = String(await this.getUserId());
    const fields = { userId, type: '' };
    log.info('Uploading profile image with payload:');
    log.info(`userId: ${userId}`);
    log.info('type: ');
    log.info(`Image bytes length: ${bytes.length}`);
    log.info('Multipart request fields:', fields);
    log.info(
      ['Multipart file info:', `  field: ${FIELD}`, `  filename: ${FILE_NAME}`, `  contentType: ${CONTENT_TYPE}`]
        .concat(`  length: ${bytes.length}`)
        .join('\n'),
    );
    try {
      const form = new FormData();
      form.append('userId', fields.userId);
      form.append('type', fields.type);
      const part = filePart(bytes);
      if (part.fileName === undefined) form.append(FIELD, part.value);
      else form.append(FIELD, part.value, part.fileName);
      // The form sets its own multipart content type and boundary; no other header is added.
      const response = await timedFetch(
        `${this.baseUrl}/user/addProfileImg`,
        { method: 'POST', body: form },
        config.requestTimeoutMs,
      );
      if (response.status !== 200) {
        throw new ServiceError(`Error uploading profile image: ${response.status}`);
      }
      const body = decodeBody(response.bytes, response.headers.get('content-type'));
      log.info('Profile image uploaded successfully.');
      log.info(body);
    } catch (e) {
      log.error('Exception occurred while uploading profile image:', e);
      throw e;
    }
  }
}
