/*
 * Shows the sell form in a dialog and keeps what the member types as raw text until "Preview".
 * Each change to the sale amount or the discount works out the asking price again, and "Preview"
 * passes all the texts to checkSellForm, which either returns messages to show under the fields or
 * the numbers for onSubmit. The two date fields share one calendar, mounted over the form only
 * while a date is being picked. The form holds its own state and is seeded from `previous` at
 * mount, so going back from the preview restores the entries.
 */
import { lazy, Suspense, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  TextInput as NativeTextInput,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput, useTheme } from '../../paperKit';
import { formatSlashDate, startOfLocalDay } from '../../../lib/dates';
import { DialogFocus } from '../../common/DialogFocus';
import { FocusRing } from '../../common/FocusRing';
import { askingPriceText, checkSellForm, NO_ERRORS, type SellFormErrors, type SellValues } from '../sellForm';

/**
 * Must stay at module level: created inside the component, it would be a new component type on
 * each render and the calendar would be mounted anew. lazy needs the picker to be the module's
 * default export. The Suspense around it shows nothing while it loads, so the form stays in view.
 */
const TradeDatePicker = lazy(() => import('../TradeDatePicker'));

/**
 * Months count from 0, so this is 1 January 2100 in local time. The calendar also takes its last
 * selectable year from it.
 */
const LAST_PICKABLE_DAY = new Date(2100, 0, 1);
/**
 * 24 × 60 × 60 × 1000. Used only to open the expiry calendar a day ahead of now; the day stored is
 * the one the member picks.
 */
const DAY_MS = 86_400_000;

/**
 * The dialog is always drawn as visible, so the parent shows and hides the form by mounting and
 * unmounting it; both callbacks leave that to the parent.
 */
type Props = {
  merchantName: string;
  /** Whole dollars. */
  availableCredit: number;
  /** The values of the preview the form is reopened from. */
  previous?: SellValues;
  /**
   * Called only with values that passed checkSellForm and with an expiry date set.
   */
  onSubmit(values: SellValues): void;
  /**
   * Shared by the Cancel button, the dialog's own dismissal and DialogFocus; what was typed is not
   * handed on.
   */
  onCancel(): void;
};

/**
 * The label is an element, not a string, so that it can take the error colour; the fields
 * therefore pass their accessible name separately as plain text.
 */
function RequiredLabel({ text, required }: { text: string; required: boolean }) {
  const theme = useTheme();
  return (
    <Text style={{ color: required ? theme.colors.error : theme.colors.onSurfaceVariant }}>
      {labelOf(text, required)}
    </Text>
  );
}

/**
 * "Listing Date" becomes "Listing Date *" when required. DateField uses it for both the drawn
 * label and the spoken name, so the two agree.
 */
const labelOf = (text: string, required: boolean) => (required ? `${text} *` : text);

// The field inside a date button only shows the day: a disabled input takes no focus, so no
// focusable element sits inside the button.
const showOnly = (props: TextInputProps) => <NativeTextInput {...props} {...({ disabled: true } as object)} />;

/** A read-only date field; a tap opens the calendar. */
function DateField({ label, text, onOpen }: { label: string; text: string; onOpen(): void }) {
  const theme = useTheme();
  // The Pressable carries the role and the name, while the View inside lets touches through;
  // otherwise the text field could take the tap and the calendar would not open.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={labelOf(label, true)} onPress={onOpen}>
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={<RequiredLabel text={label} required />}
          accessibilityLabel={labelOf(label, true)}
          value={text}
          editable={false}
          render={showOnly}
        />
        <View style={styles.calendar}>
          <MaterialCommunityIcons aria-hidden name="calendar" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The sell form: the credit to sell, the discount, the asking price worked out as the member types,
 * and the listing and expiry days. "Preview" hands the checked values on and closes the form.
 */
export function SellCreditFormModal({ merchantName, availableCredit, previous, onSubmit, onCancel }: Props) {
  const theme = useTheme();
  // This and the states below read `previous` at mount only; a later change of that prop does not
  // reach a form already open.
  const [saleText, setSaleText] = useState(previous ? String(previous.saleAmount) : '');
  const [discountText, setDiscountText] = useState(previous ? String(previous.discount) : '');
  // Two decimals, the same shape askingPriceText gives: 36 comes back as "36.00".
  const [askingText, setAskingText] = useState(previous ? previous.askingPrice.toFixed(2) : '');
  // Starts as the present moment, time of day included; a day picked from the calendar is stored
  // as the start of that day.
  const [listingDate, setListingDate] = useState(() => previous?.listingDate ?? new Date());
  // Stays undefined until a day is picked, which checkSellForm reports as a missing field.
  const [expiryDate, setExpiryDate] = useState<Date | undefined>(previous?.expiryDate);
  // Replaced as a whole by each "Preview"; typing or picking a date leaves the messages as they
  // are until then.
  const [errors, setErrors] = useState<SellFormErrors>(NO_ERRORS);
  // Says both whether the calendar is mounted and which of the two dates its answer goes to.
  const [picking, setPicking] = useState<'listing' | 'expiry' | undefined>(undefined);

  const changeSale = (text: string) => {
    setSaleText(text);
    // Takes the new text from the argument, because saleText still holds the previous value until
    // the next render. With a discount of "10", typing "40" gives "36.00".
    setAskingText(askingPriceText(text, discountText));
  };
  const changeDiscount = (text: string) => {
    setDiscountText(text);
    // The mirror of changeSale: with a sale of "40", typing "1" and then "10" shows "39.60" and
    // then "36.00".
    setAskingText(askingPriceText(saleText, text));
  };

  // Runs from the button and from the keyboard's submit key in either text field, so both go
  // through the same check.
  const preview = () => {
    const check = checkSellForm({ saleText, discountText, askingText, expiryDate }, availableCredit);
    // Set before the early return and also on success, so messages from an earlier attempt
    // disappear once their fields pass.
    setErrors(check.errors);
    // checkSellForm already refuses a missing expiry date; the second test lets TypeScript treat
    // it as a Date below.
    if (!check.ok || expiryDate === undefined) return;
    // The numbers come from the check, not from the texts, so they are parsed in one place; the
    // two dates are passed on from the state.
    onSubmit({
      saleAmount: check.saleAmount,
      discount: check.discount,
      askingPrice: check.askingPrice,
      listingDate,
      expiryDate,
    });
  };

  // The start of the day rather than the present moment, so that today itself lies within the
  // range the calendar offers. It is worked out on each render, so a form left open past midnight
  // follows at its next render.
  const today = startOfLocalDay(new Date());
  const bold = { color: theme.colors.onSurface };

  // The calendar is a sibling of the dialog within the same Portal. Closing it means unmounting
  // it, so each opening starts from the date passed in then.
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[styles.merchant, bold]}>Merchant: {merchantName}</Text>
            <Text style={[styles.wallet, { color: theme.colors.onSurfaceVariant }]}>
              Wallet Balance: ${availableCredit}
            </Text>

            <TextInput
              mode="outlined"
              label={<RequiredLabel text="Sale Amount" required />}
              accessibilityLabel="Sale Amount *"
              keyboardType="number-pad"
              inputMode="numeric"
              value={saleText}
              onChangeText={changeSale}
              onSubmitEditing={preview}
              left={<TextInput.Affix text="$" />}
              error={errors.saleAmount !== undefined}
            />
            {errors.saleAmount ? (
              <HelperText type="error" accessibilityLiveRegion="polite">
                {errors.saleAmount}
              </HelperText>
            ) : null}

            <TextInput
              mode="outlined"
              style={styles.field}
              label={<RequiredLabel text="Discount %" required />}
              accessibilityLabel="Discount % *"
              keyboardType="number-pad"
              inputMode="numeric"
              value={discountText}
              onChangeText={changeDiscount}
              onSubmitEditing={preview}
              right={<TextInput.Affix text="%" />}
              error={errors.discount !== undefined}
            />
            {errors.discount ? (
              <HelperText type="error" accessibilityLiveRegion="polite">
                {errors.discount}
              </HelperText>
            ) : null}

            <FocusRing style={styles.field}>
              <TextInput
                mode="outlined"
                label={<RequiredLabel text="Asking Price" required={false} />}
                accessibilityLabel="Asking Price"
                value={askingText}
                editable={false}
                left={<TextInput.Affix text="$" />}
              />
            </FocusRing>

            <View style={styles.field}>
              <DateField
                label="Listing Date"
                text={formatSlashDate(listingDate)}
                onOpen={() => setPicking('listing')}
              />
            </View>
            <View style={styles.field}>
              <DateField
                label="Expiry Date"
                text={expiryDate ? formatSlashDate(expiryDate) : ''}
                onOpen={() => setPicking('expiry')}
              />
            </View>
            {errors.expiryDate ? (
              <HelperText type="error" accessibilityLiveRegion="polite">
                Expiry date is required
              </HelperText>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button accessibilityRole="button" textColor={theme.colors.onSurface} onPress={onCancel}>
            Cancel
          </Button>
          <Button mode="contained" accessibilityRole="button" onPress={preview}>
            Preview
          </Button>
        </Dialog.Actions>
        <DialogFocus label="Sell Credit" onClose={onCancel} />
      </Dialog>
      {picking ? (
        <Suspense fallback={null}>
          <TradeDatePicker
            visible
            date={picking === 'listing' ? listingDate : new Date(Date.now() + DAY_MS)}
            startDate={today}
            endDate={LAST_PICKABLE_DAY}
            onCancel={() => setPicking(undefined)}
            onPick={(date) => {
              // Drops the time of day: a date of 15 January 14:30 is kept as 15 January 00:00
              // local time.
              const day = startOfLocalDay(date);
              if (picking === 'listing') setListingDate(day);
              else setExpiryDate(day);
              // Unmounts the calendar; without it the calendar would stay open over the form after
              // a pick.
              setPicking(undefined);
            }}
          />
        </Suspense>
      ) : null}
    </Portal>
  );
}

/**
 * The dialog takes at most 92 percent of the height; longer content scrolls inside the scroll area
 * while the two buttons stay in place beneath it.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxHeight: '92%' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  merchant: { fontWeight: '700', fontSize: 16 },
  wallet: { marginTop: 4, marginBottom: 12, fontSize: 14 },
  field: { marginTop: 10 },
  // Where the kit draws a field's right icon: beside the outline, below the label's notch.
  calendar: {
    position: 'absolute',
    right: 4,
    top: 6,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
