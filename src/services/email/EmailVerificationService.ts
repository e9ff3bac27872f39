import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';

/** Checks the registration's e-mail code and sends a new one; both answer the envelope as it came. */
export class EmailVerificationService extends BaseService {
  async verifyEmail(userId: string, verificationCode: string): Promise<JsonMap> {
    const envelope = await this.postJson('/userV2/verifyEmail', { userId, verificationCode });
    log.info('Verify Email Response:', envelope);
    return envelope;
  }

  async resendEmail(userId: string, emailId: string): Promise<JsonMap> {
    const envelope = await this.postJson('/userV2/resendVerifyEmail', { userId, emailId });
    log.info('Resend Verification Email Response:', envelope);
    return envelope;
  }
}
