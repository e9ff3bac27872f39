import { useFocusEffect } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { BankAccount } from '../../services/bank/bankAccount';
import { hasStatus } from '../../services/common/envelope';
import { askAgain } from '../../services/query/reads';
import { bankAccountsQuery, deleteBankAccountMutation } from '../../services/query/bank';
import { queryClient } from '../../services/query/serverState';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';

export const LIST_FAILED = 'Could not load your bank accounts. Please try again.';
export const DELETE_FAILED = 'Error deleting account';

const NO_ACCOUNTS: BankAccount[] = [];

/** The linked accounts of the member, fetched again after the add screen closes and after a deletion. */
export function useBankAccountListScreen(email: string, notify: (text: string) => void) {
  const context = useScreenContext();
  // A second load while one runs replaces it: an older answer (which could still hold a deleted
  // account) never fills the list.
  const list = useQuery(bankAccountsQuery(email), queryClient);
  const remove = useMutation(deleteBankAccountMutation(), queryClient);
  /** From a delete tap until its dialog is answered and its request and reload have ended. */
  const deleting = useRef(false);
  const addOpened = useRef(false);
  const reload = useCallback(() => askAgain(bankAccountsQuery(email)), [email]);

  const failure = list.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed load (each its own error).
  useEffect(() => {
    if (!failure) return;
    log.warn('Error fetching bank accounts:', failure);
    notify(LIST_FAILED);
  }, [failure]);

  // The old list stays until the one fetched when the network returns arrives.
  useNetworkReturn(() => void reload());

  // Back from the add screen, however it closed: the old list stays until the new one arrives.
  useFocusEffect(
    useCallback(() => {
      if (!addOpened.current) return;
      addOpened.current = false;
      void reload();
    }, [reload]),
  );

  const addAccount = useCallback(() => {
    addOpened.current = true;
    push('AddBankAccountScreen');
  }, []);

  const { mutateAsync } = remove;
  const deleteAccount = useCallback(
    async (account: BankAccount) => {
      if (deleting.current) return;
      deleting.current = true;
      try {
        const answer = await context.showDialog({
          title: 'Delete Confirmation',
          text: 'Are you sure you want to delete this bank account?',
          buttons: [
            { key: 'cancel', label: 'Cancel', tone: 'neutral' },
            { key: 'delete', label: 'Delete', tone: 'danger' },
          ],
          dismissable: true,
        });
        if (answer !== 'delete' || account.id === undefined || !context.isMounted()) return;
        let envelope: Record<string, unknown> | undefined;
        try {
          envelope = await mutateAsync(account.id);
        } catch (error) {
          log.warn('Error deleting bank account:', error);
        }
        // The notice and the reload belong to the screen that asked.
        if (!context.isMounted()) return;
        const msg = envelope?.msg;
        notify(msg === undefined || msg === null ? DELETE_FAILED : textOf(msg));
        if (hasStatus(envelope, 200)) await reload();
      } finally {
        deleting.current = false;
      }
    },
    [context, mutateAsync, notify, reload],
  );

  return { loading: list.isPending, accounts: list.data ?? NO_ACCOUNTS, addAccount, deleteAccount };
}
