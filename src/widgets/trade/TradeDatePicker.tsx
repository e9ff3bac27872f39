/**
 * The calendar of the sell form, loaded on first use (the picker library stays out of the start-up
 * bundle): opens on `date`, days from `startDate` to `endDate`; cancelling changes nothing.
 *   const TradeDatePicker = lazy(() => import('./TradeDatePicker'));
 */
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

type Props = {
  visible: boolean;
  date: Date;
  startDate: Date;
  endDate: Date;
  onPick(date: Date): void;
  onCancel(): void;
};

export default function TradeDatePicker({ visible, date, startDate, endDate, onPick, onCancel }: Props) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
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
