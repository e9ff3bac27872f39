import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { Deadline } from '../../lib/deadline';
import { AddBankAccountService, type NewBankAccountRequest } from '../bank/AddBankAccountService';
import type { BankAccount } from '../bank/bankAccount';
import { DeleteBankAccountService } from '../bank/DeleteBankAccountService';
import { GetBankAccountService } from '../bank/GetBankAccountService';
import { GetPrimaryAccountService } from '../bank/GetPrimaryAccountService';
import { hasStatus } from '../common/envelope';
import { preferences } from '../common/preferences';
import { markStale } from './reads';

/**
 * The member's linked bank accounts.
 *
 * Both reads are kept only while a screen shows them (`gcTime` 0): every visit starts with its
 * spinner and asks the backend again, as these screens always have. Adding or deleting an account
 * marks both stale; the screen in view asks again by its own rules (back from the add screen,
 * after a deletion), so a change never adds a request of its own.
 */
export const bankKeys = {
  /** Everything of this feature; what an added or deleted account makes stale. */
  all: ['bank'] as const,
  /** The linked accounts of one e-mail address, in the backend's order. */
  accounts: (email: string) => ['bank', 'accounts', email] as const,
  /**
   * The account the backend has chosen as primary (undefined when none), for the stored e-mail
   * of the member signed in (everything cached is dropped at sign-out).
   */
  primary: () => ['bank', 'primary'] as const,
};

export function bankAccountsQuery(email: string) {
  return queryOptions({
    queryKey: bankKeys.accounts(email),
    queryFn: (): Promise<BankAccount[]> => new GetBankAccountService(config.baseUrl).fetch(email),
    gcTime: 0,
  });
}

/** `deadline` is the screen's one time limit for this read and what it reads after it. */
export function primaryAccountQuery(deadline: Deadline) {
  return queryOptions({
    queryKey: bankKeys.primary(),
    // The library keeps no undefined answer: no primary account is null here.
    queryFn: async (): Promise<BankAccount | null> => {
      const email = (await preferences.get('email')) ?? '';
      const account = await new GetPrimaryAccountService(config.baseUrl).within(deadline).fetchPrimaryAccount(email);
      return account ?? null;
    },
    gcTime: 0,
  });
}

/** The accounts and the primary account are out of date. */
const bankAccountsChanged = () => markStale(bankKeys.all);

/** Links a new account; the answer's envelope as received. */
export function addBankAccountMutation() {
  return mutationOptions({
    mutationKey: ['bank', 'add'],
    mutationFn: (request: NewBankAccountRequest) => new AddBankAccountService(config.baseUrl).submit(request),
    // The request holds the account and routing numbers: they leave the client with the form
    // rather than staying in its mutation cache for minutes.
    gcTime: 0,
    onSuccess: (envelope) => (hasStatus(envelope, 200) ? bankAccountsChanged() : undefined),
  });
}

/** Unlinks an account by its id; the answer's envelope as received. */
export function deleteBankAccountMutation() {
  return mutationOptions({
    mutationKey: ['bank', 'delete'],
    mutationFn: (accountId: number) => new DeleteBankAccountService(config.baseUrl).delete(accountId),
    onSuccess: (envelope) => (hasStatus(envelope, 200) ? bankAccountsChanged() : undefined),
  });
}
