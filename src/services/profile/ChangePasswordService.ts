import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';

/** Sets a new password for a signed-in member; the caller judges the envelope's statusCode. */
export class ChangePasswordService extends BaseService {
  async changePassword(password: string, userId: string): Promise<JsonMap> {
    const envelope = await this.postJson('/user/changePassword', { userId, password });
    log.info('Change Password Response:', envelope);
    return envelope;
  }
}
