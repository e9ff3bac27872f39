import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';

/** Sets the first password of a registration; answers the envelope as it came. */
export class AddPasswordService extends BaseService {
  async addPassword(userId: string, password: string): Promise<JsonMap> {
    const envelope = await this.postJson('/userV2/addPassword', { userId, emailId: '', password });
    log.info('Add Password Response:', envelope);
    return envelope;
  }
}
