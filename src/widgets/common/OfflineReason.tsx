import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import { OFFLINE_REASON, useOnline } from './online';

export type OfflineGate = {
  /** Whether the device is online. */
  readonly online: boolean;
  /** True while offline: spread into a button's `disabled` (with its own reasons). */
  readonly offline: boolean;
  /** The reason an action is off, for the button's `accessibilityHint`; undefined while online. */
  readonly hint: string | undefined;
};

/**
 * For actions that need the backend: while the device is offline they are
 * off, and say why, instead of failing after a time-out.
 *
 *   const gate = useOfflineGate();
 *   <OfflineReason />
 *   <Button disabled={busy || gate.offline} accessibilityHint={gate.hint}>Submit</Button>
 */
export function useOfflineGate(): OfflineGate {
  const online = useOnline();
  return { online, offline: !online, hint: online ? undefined : OFFLINE_REASON };
}

/** The reason, shown near the actions it turns off; nothing while online. */
export function OfflineReason({ style }: { style?: StyleProp<TextStyle> }) {
  const online = useOnline();
  const c = useAppColors();
  if (online) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.reason, { color: c.textMuted }, style]}>
      {OFFLINE_REASON}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: { fontSize: 14, textAlign: 'center', marginVertical: 8 },
});
