/*
 * Sends image bytes and the stored member id to the backend as one multipart POST, bypassing the
 * JSON helper of the base class. It resolves with no value once the HTTP status is 200. A failure
 * while building, sending or reading is logged and then rethrown, so the caller must handle the
 * rejection.
 */
import { config } from '../../config';
import { decodeBody } from '../../lib/charset';
import { log } from '../../lib/log';
import { timedFetch } from '../../lib/timedFetch';
import { BaseService, backendCredentials, ServiceError } from '../common/BaseService';
import { CONTENT_TYPE, FIELD, FILE_NAME, profileImageForm } from './profileImageForm';

/** Uploads a new profile picture (JPEG bytes) as a multipart form. */
export class AddProfileImageService extends BaseService {
  async addProfileImage(bytes: Uint8Array): Promise<void> {
    // Read before the `try`, so a failure to get the id rejects without the upload error log.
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
      const form = profileImageForm(new FormData(), fields, bytes);
      // The form sets its own multipart content type and boundary; no other header is added.
      const response = await timedFetch(
        `${this.baseUrl}/user/addProfileImg`,
        { method: 'POST', body: form, credentials: backendCredentials(this.baseUrl) },
        config.requestTimeoutMs,
      );
      // This tests the HTTP status, not a `statusCode` inside the body, which is decoded below
      // only to be logged. The error thrown here passes through the `catch` as well.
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
