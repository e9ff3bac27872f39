import { StateModel } from '../../../models/StateModel';
import { BaseService, unreadableAnswer } from '../../common/BaseService';

/** The states of the address form, in the order the backend lists them. */
export class GetStateService extends BaseService {
  async getStates(): Promise<StateModel[]> {
    const path = '/user/getState';
    const data = (await this.getJson(path)).data;
    if (!Array.isArray(data)) throw unreadableAnswer(path, 'data is not a list');
    try {
      return data.map((item) => StateModel.fromJson(item));
    } catch (e) {
      throw unreadableAnswer(path, e);
    }
  }
}
