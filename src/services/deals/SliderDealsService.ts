import { textOf } from '../../lib/json';
import { BaseService, ServiceError } from '../common/BaseService';
import { type DealList, type DealSearchLocation, dealListOf } from './dealRecords';
import { FILTER_DEALS_PATH, filterDealsBody } from './FilterDealsService';
import { hasStatus } from '../common/envelope';

/** The featured deals of the home page: an unfiltered deal search near the member. */
export class SliderDealsService extends BaseService {
  /** The deals, with the records as received for the featured-deals cache. */
  async fetchSliderDeals(location: DealSearchLocation = {}): Promise<DealList> {
    const { city, countryId, lat, long, state } = location;
    const envelope = await this.postJsonRead(
      FILTER_DEALS_PATH,
      filterDealsBody({ catId: '', merchantId: '', city, countryId, lat, long, state }),
    );
    if (!hasStatus(envelope, 200)) throw new ServiceError(`Failed request: ${textOf(envelope.msg, 'null')}`);
    return dealListOf(envelope);
  }
}
