import { textOf } from '../../lib/json';
import { BaseService, type JsonMap, ServiceError } from '../common/BaseService';
import { type DealSearchLocation, recordsOf } from './dealRecords';
import { FILTER_DEALS_PATH, filterDealsBody } from './FilterDealsService';

/** The featured deals of the home page: an unfiltered deal search near the member. */
export class SliderDealsService extends BaseService {
  async fetchSliderDeals(location: DealSearchLocation = {}): Promise<JsonMap[]> {
    const { city, countryId, lat, long, state } = location;
    const envelope = await this.postJson(
      FILTER_DEALS_PATH,
      filterDealsBody({ catId: '', merchantId: '', city, countryId, lat, long, state }),
    );
    if (envelope.statusCode !== 200) throw new ServiceError(`Failed request: ${textOf(envelope.msg, 'null')}`);
    return recordsOf(envelope.data);
  }
}
