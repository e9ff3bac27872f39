/**
 * The date picker of the history filters, loaded on first use (the picker
 * library stays out of the start-up bundle). Opens on today, days from
 * 1 January 2020 to 1 January 2030; cancelling leaves the bound as it was.
 * Use it through `HistoryFilterBar`, or lazily:
 *   const HistoryDatePicker = lazy(() => import('./HistoryDatePicker'));
 */
import { useEffect } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { nameOpenDialog } from '../../platform/dialogName';

registerTranslation('en', en);

/** The picker's title, and the name of its dialog. */
const PICKER_LABEL = 'Select date';
/** The typed date's field, as the picker labels it on screen. */
const TYPED_DATE_LABEL = `${PICKER_LABEL} (MM/DD/YYYY)`;

export const PICKER_FIRST_DAY = new Date(2020, 0, 1);
export const PICKER_LAST_DAY = new Date(2030, 0, 1);

type Props = {
  visible: boolean;
  onPick(date: Date): void;
  onCancel(): void;
};

export default function HistoryDatePicker({ visible, onPick, onCancel }: Props) {
  // The picker opens its calendar without naming it.
  useEffect(() => (visible ? nameOpenDialog(PICKER_LABEL, TYPED_DATE_LABEL) : undefined), [visible]);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      label={PICKER_LABEL}
      visible={visible}
      date={new Date()}
      validRange={{ startDate: PICKER_FIRST_DAY, endDate: PICKER_LAST_DAY }}
      startYear={2020}
      endYear={2030}
      onDismiss={onCancel}
      onConfirm={({ date }) => {
        if (date) onPick(date);
        else onCancel();
      }}
    />
  );
}
