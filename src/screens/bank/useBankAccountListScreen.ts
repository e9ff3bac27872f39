import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { BankAccount } from '../../services/bank/bankAccount';
import { DeleteBankAccountService } from '../../services/bank/DeleteBankAccountService';
import { GetBankAccountService } from '../../services/bank/GetBankAccountService';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';
import { hasStatus } from '../../services/common/envelope';

export const LIST_FAILED = 'Could not load your bank accounts. Please try again.';
export const DELETE_FAILED = 'Error deleting account';

/** The linked accounts of the member, refetched after the add screen closes and after a deletion. */
export function useBankAccountListScreen(email: string, notify: (text: string) => void) {
  const context = useScreenContext();
  const [loading, setLoading] = useState(true);
  const [accounts, setAccounts] = useState<BankAccount[]>([]);
  /** From a delete tap until its dialog is answered and its request has ended. */
  const deleting = useRef(false);
  const addOpened = useRef(false);
  // Only the newest load may fill the list: an older answer could still hold a deleted account.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => context.isMounted() && seq === loadSeq.current;
    try {
      const list = await new GetBankAccountService(config.baseUrl).fetch(email);
      if (current()) setAccounts(list);
    } catch (error) {
      log.warn('Error fetching bank accounts:', error);
      if (current()) notify(LIST_FAILED);
    } finally {
      if (current()) setLoading(false);
    }
  }, [context, email, notify]);

  useEffect(() => {
    void load();
  }, [load]);
  // The old list stays until the one fetched when the network returns arrives.
  useNetworkReturn(() => void load());

  // Back from the add screen, however it closed: the old list stays until the new one arrives.
  useFocusEffect(
    useCallback(() => {
      if (!addOpened.current) return;
      addOpened.current = false;
      void load();
    }, [load]),
  );

  const addAccount = useCallback(() => {
    addOpened.current = true;
    push('AddBankAccountScreen');
  }, []);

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
          envelope = await new DeleteBankAccountService(config.baseUrl).delete(account.id);
        } catch (error) {
          log.warn('Error deleting bank account:', error);
        }
        if (!context.isMounted()) return;
        const msg = envelope?.msg;
        notify(msg === undefined || msg === null ? DELETE_FAILED : textOf(msg));
        if (hasStatus(envelope, 200)) await load();
      } finally {
        deleting.current = false;
      }
    },
    [context, load, notify],
  );

  return { loading, accounts, addAccount, deleteAccount };
}
