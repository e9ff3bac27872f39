/*
 * Draws a blocking layer with a card for the outcome of an action. It has no timer or button of
 * its own: it blocks for as long as it is mounted, taking the touches, holding the keyboard focus
 * through `DialogFocus` and raising the shared barrier count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import { DialogFocus } from '../common/DialogFocus';
import { useRaiseOverlayBarrier } from './overlayBarrier';

type Props = { success: boolean; message: string };

/** A blocking success-or-failure card; the caller removes it after 2 seconds. */
export function StatusOverlayWidget({ success, message }: Props) {
  // Counted up on mount and down on unmount: with the loading overlay also up the count is 2, and
  // the barrier falls only when both have gone.
  useRaiseOverlayBarrier();
  const c = useAppColors();
  return (
    <View
      style={[styles.barrier, { backgroundColor: c.barrierStrong }]}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View
        style={[styles.card, { backgroundColor: c.card, shadowColor: c.shadow }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <MaterialIcons
          accessibilityRole="image"
          name={success ? 'check-circle' : 'cancel'}
          size={64}
          color={success ? c.positiveText : c.dangerText}
          accessibilityLabel={success ? 'Success' : 'Failed'}
        />
        <Text style={[styles.message, { color: c.text }]}>{message}</Text>
      </View>
      <DialogFocus label={message} barrier />
    </View>
  );
}

/**
 * 1001 is one above the loading overlay's 1000, so the card's layer wins when both are siblings.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1001,
    elevation: 1001,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  card: {
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center' },
});
