import { BaseService, type JsonMap } from '../common/BaseService';
import { recordsOf } from '../deals/dealRecords';

/** The member's friends (referrals, gift recipients). */
export class FriendListService extends BaseService {
  /** The friend records under the envelope's `userList`; an empty list when it is missing. */
  async fetchFriends(email: string, userIdText: string): Promise<JsonMap[]> {
    const envelope = await this.postJson('/userv2/getFriendList', {
      userId: userIdText,
      searchName: '',
      emailId: email,
    });
    return recordsOf(envelope.userList);
  }
}
