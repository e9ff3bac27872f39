import { BaseService, ServiceError } from '../../common/BaseService';
import { textsOf } from './GetCityService';
import { hasStatus } from '../../common/envelope';

/** The zip codes of one state (looked up by state, not by city). */
export class GetZipCodeService extends BaseService {
  async getZipCodes(stateId: string): Promise<string[]> {
    const envelope = await this.postJson('/user/getZipCodes', { stateId });
    if (!hasStatus(envelope, 200)) throw new ServiceError('Failed to fetch zip codes');
    return textsOf(envelope.data, 'zip_code');
  }
}
