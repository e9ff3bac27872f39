/**
 * The calendar of the sell form, loaded on first use (the picker library stays out of the start-up
 * bundle): opens on `date`, days from `startDate` to `endDate`; cancelling changes nothing.
 *   const TradeDatePicker = lazy(() => import('./TradeDatePicker'));
 */
import { useEffect } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { nameOpenDialog } from '../../platform/dialogName';

registerTranslation('en', en);

/** The picker's title, and the name of its dialog. */
const PICKER_LABEL = 'Select date';
/** The typed date's field, as the picker labels it on screen. */
const TYPED_DATE_LABEL = `${PICKER_LABEL} (MM/DD/YYYY)`;

type Props = {
  visible: boolean;
  date: Date;
  startDate: Date;
  endDate: Date;
  onPick(date: Date): void;
  onCancel(): void;
};

export default function TradeDatePicker({ visible, date, startDate, endDate, onPick, onCancel }: Props) {
  // The picker opens its calendar without naming it.
  useEffect(() => (visible ? nameOpenDialog(PICKER_LABEL, TYPED_DATE_LABEL) : undefined), [visible]);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      label={PICKER_LABEL}
      visible={visible}
      date={date}
      validRange={{ startDate, endDate }}
      startYear={startDate.getFullYear()}
      endYear={endDate.getFullYear()}
      onDismiss={onCancel}
      onConfirm={({ date: picked }) => {
        if (picked) onPick(picked);
        else onCancel();
      }}
    />
  );
}
