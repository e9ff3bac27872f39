/*
 * Picks the body of a transfer screen by testing its flags in order, first loading and then the
 * account, so the form appears only once both are settled.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { PRIMARY_FAILED } from './usePrimaryAccount';

/** The body of a transfer screen: a spinner, "No primary bank account found", a load failure, or the form. */
export function TransferBody({
  loading,
  failed,
  hasAccount,
  children,
}: {
  loading: boolean;
  failed: boolean;
  hasAccount: boolean;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // A failure counts only when there is no account: with one in hand the form is shown even if
  // failed is true.
  if (!hasAccount) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.text, { color: colors.onSurface }]}>
          {failed ? PRIMARY_FAILED : 'No primary bank account found'}
        </Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
