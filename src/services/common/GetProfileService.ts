import { asList, asRecord, textOf } from '../../lib/json';
import { BaseService, type JsonMap, ServiceError } from './BaseService';
import { preferences } from './preferences';
import { hasStatus } from './envelope';

/** Fetches the signed-in member's profile record and keeps its JSON text in `cachedProfile`. */
export class GetProfileService extends BaseService {
  async getProfile(): Promise<JsonMap> {
    const userId = await this.getUserId();
    const envelope = await this.postJsonRead('/user/getProfile', { userId });
    if (!hasStatus(envelope, 200)) {
      throw new ServiceError(`Failed to fetch profile: ${textOf(envelope.msg, 'null')}`);
    }
    const profile = asRecord(asList(envelope.data)[0]);
    if (!profile) {
      throw new ServiceError('Failed to fetch profile: the backend sent no profile');
    }
    // A member signed out while the answer was on its way leaves nothing behind.
    if ((await preferences.get('userId')) === userId) {
      await preferences.set('cachedProfile', JSON.stringify(profile));
    }
    return profile;
  }
}
