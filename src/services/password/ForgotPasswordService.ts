import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';

/** Asks the backend to mail a new password; answers the envelope as it came (201: no such member). */
export class ForgotPasswordService extends BaseService {
  async forgotPassword(emailId: string): Promise<JsonMap> {
    const envelope = await this.postJson('/user/forgotPassword', { emailId });
    log.info('Forgot Password Response:', envelope);
    return envelope;
  }
}
