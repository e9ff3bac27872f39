/**
 * Pieces shared by the sign-in and registration screens: their colours by the
 * system brightness, the full-width submit button, tappable texts and the red
 * error line.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, useColorScheme, View } from 'react-native';
import { appColors } from '../../constants/appColors';
import { palette } from '../../constants/colors';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';

export type AuthColors = {
  dark: boolean;
  background: string;
  text: string;
  secondary: string;
  accent: string;
  muted: string;
  /** A valid entry's check mark. */
  positive: string;
};

/** These screens draw their own colours and pick them from the system brightness. */
export function useAuthColors(): AuthColors {
  const dark = useColorScheme() === 'dark';
  return {
    dark,
    background: dark ? palette.darkBackground : palette.lightBackground,
    text: dark ? palette.darkText : palette.lightText,
    secondary: dark ? palette.darkTextSecondary : palette.lightTextSecondary,
    accent: appColors(dark).linkText,
    muted: appColors(dark).textMuted,
    positive: appColors(dark).positiveText,
  };
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  enabled: boolean;
  loading?: boolean;
  /** The colour when enabled; the accent colour unless given. */
  color?: string;
  width?: number;
  children?: ReactNode;
  /** Off while the device is offline, with the reason shown above it. */
  needsConnection?: boolean;
};

/**
 * A filled button with bold white label. While loading a spinner takes the
 * label's place and the button cannot be pressed; a disabled one is grey.
 */
export function AuthButton({
  label,
  onPress,
  enabled,
  loading = false,
  color,
  width,
  children,
  needsConnection = false,
}: ButtonProps) {
  const gate = useOfflineGate();
  const offline = needsConnection && gate.offline;
  const active = enabled && !loading && !offline;
  return (
    <>
      {needsConnection ? <OfflineReason /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !active, busy: loading }}
        accessibilityHint={offline ? gate.hint : undefined}
        disabled={!active}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          width === undefined ? styles.fullWidth : { width, alignSelf: 'center' },
          { backgroundColor: enabled && !offline ? (color ?? palette.primary) : palette.neutralButton },
          pressed && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={palette.onPrimary} accessibilityLabel="Loading" />
        ) : (
          (children ?? <Text style={styles.buttonLabel}>{label}</Text>)
        )}
      </Pressable>
    </>
  );
}

type LinkProps = {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  style?: TextStyle;
};

/** A tappable text with a touch target of at least 44 points. */
export function TextLink({ label, onPress, color, disabled = false, style }: LinkProps) {
  const colors = appColors(useColorScheme() === 'dark');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.link}
    >
      <Text style={[styles.linkText, { color: disabled ? colors.textMuted : (color ?? colors.linkText) }, style]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A line of text followed by a tappable word, as "Don't have an account? Sign Up". */
export function PromptLink({
  prompt,
  link,
  onPress,
  color,
}: {
  prompt: string;
  link: string;
  onPress: () => void;
  color: string;
}) {
  return (
    <View style={styles.promptRow}>
      <Text style={[styles.prompt, { color }]}>{prompt}</Text>
      <TextLink label={link} onPress={onPress} style={styles.bold} />
    </View>
  );
}

export function ErrorText({ text }: { text: string | undefined }) {
  const dark = useColorScheme() === 'dark';
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: appColors(dark).dangerText }]}>
      {text}
    </Text>
  );
}

export const authStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  heading: { marginTop: 8 },
  subheading: { fontSize: 16, marginTop: 4, marginBottom: 20 },
  field: { marginBottom: 14 },
  right: { alignItems: 'flex-end' },
});

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 8,
  },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: palette.onPrimary, fontWeight: '700', fontSize: 16 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 15, fontWeight: '600' },
  promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  prompt: { fontSize: 15 },
  bold: { fontWeight: '700' },
  error: { textAlign: 'center', marginTop: 12, fontSize: 15 },
});
