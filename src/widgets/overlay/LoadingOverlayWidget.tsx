import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../paper';
import { useAppColors } from '../../constants/appColors';
import { useRaiseOverlayBarrier } from './overlayBarrier';
import { palette } from '../../constants/colors';
import { DialogFocus } from '../common/DialogFocus';

/** A full-screen busy barrier that swallows every touch while a call runs. */
export function LoadingOverlayWidget() {
  useRaiseOverlayBarrier();
  const c = useAppColors();
  return (
    <View
      style={[styles.barrier, { backgroundColor: c.barrier }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={palette.primary} />
      {/* The keyboard, like a tap, reaches nothing behind it while the call runs. */}
      <DialogFocus label="Loading" barrier />
    </View>
  );
}

/**
 * 1000 is one below the status card's 1001, so the card is drawn on top when both are siblings.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
