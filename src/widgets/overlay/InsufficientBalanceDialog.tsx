import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from '../paper';
import { useAppColors } from '../../constants/appColors';
import { push } from '../../navigation/nav';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { addSystemBackHandler } from '../../navigation/systemBack';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';

type Props = {
  visible: boolean;
  message: string;
  /** Shows "Adjust Cart"; runs after the dialog has closed. */
  onAdjustCart?: () => void;
  /** The screen that shows the dialog; "Add Funds" opens its screen above it. */
  context: ScreenContext;
  /** Closes the dialog (the caller clears its flag). */
  onClose: () => void;
};

/** Opens the add-funds screen above the caller. */
function openAddFunds(context: ScreenContext): void {
  if (context.isMounted()) push('AddFundsScreen');
}

/**
 * Shown when the cash balance does not cover a purchase. Neither a tap outside
 * nor the system back action closes it: only its buttons do.
 */
export function InsufficientBalanceDialog({ visible, message, onAdjustCart, context, onClose }: Props) {
  const c = useAppColors();
  useEffect(() => {
    if (!visible) return;
    // Registered last, so it runs before the screen's own handler.
    return addSystemBackHandler(() => true);
  }, [visible]);

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Text {...heading(2)} style={styles.title}>
          Insufficient Balance!
        </Text>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel="Add Funds"
            buttonColor={c.positiveFill}
            textColor={c.onFill}
            style={styles.button}
            onPress={() => {
              onClose();
              openAddFunds(context);
            }}
          >
            Add Funds
          </Button>
          {onAdjustCart ? (
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel="Adjust Cart"
              buttonColor={c.neutralFill}
              textColor={c.onFill}
              style={styles.button}
              onPress={() => {
                onClose();
                onAdjustCart();
              }}
            >
              Adjust Cart
            </Button>
          ) : null}
        </View>
        <DialogFocus label="Insufficient Balance!" visible={visible} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 20,
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 24,
  },
  message: { textAlign: 'center', fontSize: 16 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  button: { minHeight: 44, justifyContent: 'center', borderRadius: 10 },
});
