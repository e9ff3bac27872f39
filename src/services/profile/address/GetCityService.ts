import { asList, asRecord } from '../../../lib/json';
import { BaseService, ServiceError } from '../../common/BaseService';
import { hasStatus } from '../../common/envelope';

/** The cities of one state, by name. */
export class GetCityService extends BaseService {
  async getCities(stateId: string): Promise<string[]> {
    const envelope = await this.postJson('/user/getCity', { stateId });
    if (!hasStatus(envelope, 200)) throw new ServiceError('Failed to fetch cities');
    return textsOf(envelope.data, 'name');
  }
}

/** The text (or number, as text) under `key` of every record of a list, in order. */
export function textsOf(data: unknown, key: string): string[] {
  const texts: string[] = [];
  for (const item of asList(data)) {
    const value = asRecord(item)?.[key];
    if (typeof value === 'string') texts.push(value);
    else if (typeof value === 'number') texts.push(String(value));
  }
  return texts;
}
