import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { pop, replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { addBankAccountMutation } from '../../services/query/bank';
import { queryClient } from '../../services/query/serverState';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { useScreenWait } from '../../widgets/common/useScreenWait';
import { BANK_PLACEHOLDER, type BankForm, formComplete, type ProfileForBank, profileForBank } from './bankForm';
import { hasStatus } from '../../services/common/envelope';

export const SUBMIT_PAUSE_MS = 600;
export const BANK_ADDED = 'Bank Added';
export const SOMETHING_WRONG = 'Something went wrong';

type Field = keyof BankForm;

/** The add-account form: the profile check on opening, the four fields, and one submission at a time. */
export function useAddBankAccountScreen() {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const [form, setForm] = useState<BankForm>({ bank: BANK_PLACEHOLDER, routing: '', account: '', repeated: '' });
  const [touched, setTouched] = useState<Record<Field, boolean>>({
    bank: false,
    routing: false,
    account: false,
    repeated: false,
  });
  const profile = useRef<ProfileForBank | undefined>(undefined);
  const busy = useRef(false);
  const incompleteShown = useRef(false);

  const wait = useScreenWait();
  const { mutate: addAccount, reset, isIdle } = useMutation(addBankAccountMutation(), queryClient);
  // From the tap until the form is usable again: the request, the pause and the outcome's card.
  const submitting = !isIdle;

  useEffect(() => {
    (async () => {
      let checked: ProfileForBank | undefined;
      try {
        const record = await new GetProfileService(config.baseUrl).getProfile();
        checked = profileForBank(record, (await preferences.get('email')) ?? '');
      } catch (error) {
        log.warn('Error fetching profile:', error);
      }
      if (!context.isMounted()) return;
      profile.current = checked;
      if (checked) return;
      incompleteShown.current = true;
      await context.showDialog({
        title: 'Incomplete Profile',
        text: 'In order to proceed further, please complete your profile under settings.',
        buttons: [{ key: 'dashboard', label: 'Go to Dashboard', tone: 'primary' }],
      });
      incompleteShown.current = false;
      if (context.isMounted()) replace('DashboardScreen', { initialTab: 0 });
    })();
  }, [context]);

  // While the profile dialog is up the screen stays; only its button leaves.
  useSystemBack(() => incompleteShown.current);

  const set = useCallback((field: Field, value: string) => setForm((f) => ({ ...f, [field]: value })), []);
  const touch = useCallback((field: Field) => setTouched((t) => (t[field] ? t : { ...t, [field]: true })), []);

  const submit = useCallback(() => {
    const checked = profile.current;
    // `busy` stops a second tap of the same frame, before the button has been drawn as busy.
    if (busy.current || !formComplete(form) || !checked) return;
    busy.current = true;
    // After the answer: a short pause, the outcome's card for 2 seconds, then back to the list on
    // success, or the form usable again. The pause never ends once the screen has left.
    const answered = async (success: boolean, message: string) => {
      await wait(SUBMIT_PAUSE_MS);
      await overlay.show(success, message);
      // The card's time also ends when the screen leaves: nothing more then.
      if (!overlay.isMounted()) return;
      if (success) {
        pop();
        return;
      }
      busy.current = false;
      reset();
    };
    // The call's own callbacks never run once the screen has left.
    addAccount(
      {
        bank_name: form.bank,
        account_number: form.account.trim(),
        routing_number: form.routing.trim(),
        email: checked.email,
        account_holder_name: checked.holderName,
        address_line1: checked.line1,
        address_city: checked.city,
        address_state: checked.state,
        address_zip: checked.zip,
        address_country: 'US',
      },
      {
        onSuccess: (envelope) => {
          if (hasStatus(envelope, 200)) void answered(true, BANK_ADDED);
          else
            void answered(
              false,
              envelope.msg === undefined || envelope.msg === null ? SOMETHING_WRONG : textOf(envelope.msg),
            );
        },
        onError: (error) => {
          log.warn('Error adding bank account:', error);
          void answered(false, SOMETHING_WRONG);
        },
      },
    );
  }, [addAccount, form, overlay, reset, wait]);

  return { form, touched, set, touch, submitting, complete: formComplete(form), submit, status: overlay.status };
}
