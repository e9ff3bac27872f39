import { BaseService, type JsonMap } from '../common/BaseService';

/** The body of `/stripe/addBankACStripeCustomer`: every value text, in this key order. */
export type NewBankAccountRequest = {
  bank_name: string;
  account_number: string;
  routing_number: string;
  email: string;
  account_holder_name: string;
  address_line1: string;
  address_city: string;
  address_state: string;
  address_zip: string;
  address_country: 'US';
};

/** Links a new checking account; returns the envelope as received. */
export class AddBankAccountService extends BaseService {
  submit(request: NewBankAccountRequest): Promise<JsonMap> {
    const body: NewBankAccountRequest = {
      bank_name: request.bank_name,
      account_number: request.account_number,
      routing_number: request.routing_number,
      email: request.email,
      account_holder_name: request.account_holder_name,
      address_line1: request.address_line1,
      address_city: request.address_city,
      address_state: request.address_state,
      address_zip: request.address_zip,
      address_country: 'US',
    };
    return this.postJson('/stripe/addBankACStripeCustomer', body);
  }
}
