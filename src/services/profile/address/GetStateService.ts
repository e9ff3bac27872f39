import { StateModel } from '../../../models/StateModel';
import { BaseService } from '../../common/BaseService';

/** The states of the address form, in the order the backend lists them. */
export class GetStateService extends BaseService {
  async getStates(): Promise<StateModel[]> {
    const envelope = await this.getJson('/user/getState');
    const data = envelope.data;
    if (!Array.isArray(data)) throw new TypeError('The state list answer has no data list');
    return data.map((item) => StateModel.fromJson(item));
  }
}
