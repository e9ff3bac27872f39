/*
 * Sends a member's edited name, phone and address to the backend in one JSON post. The member's id
 * comes from getUserId rather than from the caller, and the envelope's own status decides the
 * outcome: the promise resolves with nothing on 200 and rejects with a ServiceError otherwise.
 */
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService, ServiceError } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

export type ProfileEdit = {
  firstName: string;
  lastName: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  /** The state's id, not its name. */
  stateId: string;
  zipCode: string;
};

/** Saves the member's name, phone and postal address. */
export class EditProfileService extends BaseService {
  async editProfile({
    firstName,
    lastName,
    phone,
    addressLine1,
    addressLine2,
    city,
    stateId,
    zipCode,
  }: ProfileEdit): Promise<void> {
    const userId = await this.getUserId();
    // An empty id or first name stops here, before anything is sent; the other fields are sent
    // even when empty.
    if (String(userId) === '' || firstName === '') throw new ServiceError('Mandatory fields missing');
    const envelope = await this.postJson('/user/editProfile', {
      userId,
      name: firstName,
      lastName,
      phno: phone,
      zipCode,
      add_line_1: addressLine1,
      add_line_2: addressLine2,
      city,
      state: stateId,
    });
    if (!hasStatus(envelope, 200)) {
      throw new ServiceError(`Failed to update profile: ${textOf(envelope.msg, 'null')}`);
    }
    log.info('Profile updated:', envelope.data);
  }
}
