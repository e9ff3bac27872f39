import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../constants/colors';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { heading } from './heading';

type Props = {
  title: string;
  /** Shows the back arrow; it runs the screen's system back handling. */
  showBack?: boolean;
  onBack?: () => void;
  right?: ReactNode;
  /** Centres the title between the back arrow and the right side. */
  centerTitle?: boolean;
};

/** The blue top bar with a white bold title and an optional back arrow. */
export function TopBar({ title, showBack = true, onBack, right, centerTitle = false }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack ?? (() => dispatchSystemBack())}
            style={styles.icon}
            hitSlop={8}
          >
            <MaterialIcons aria-hidden name="arrow-back" size={24} color={palette.onPrimary} />
          </Pressable>
        ) : (
          <View style={centerTitle ? styles.icon : styles.iconSpacer} />
        )}
        <Text {...heading(1)} numberOfLines={1} style={[styles.title, centerTitle && styles.centered]}>
          {title}
        </Text>
        <View style={[styles.right, centerTitle && styles.balance]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconSpacer: { width: 12 },
  title: { flex: 1, color: palette.onPrimary, fontSize: 20, fontWeight: '700' },
  right: { flexDirection: 'row', alignItems: 'center' },
  centered: { textAlign: 'center' },
  // Keeps a centred title centred when there is nothing on the right.
  balance: { minWidth: 48, justifyContent: 'flex-end' },
});
