/**
 * The four round shortcuts under a credit total: "Buy", "Gift", "Trade", "Donate", each an icon
 * with its label under it, as tooltip and as accessibility name.
 *   <CreditShortcutsWidget onOpen={(screen) => openScreen(screen)} />
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip, useTheme } from '../paperKit';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The screens a shortcut may name. A new shortcut to another screen needs its name added here
 * first.
 */
export type CreditShortcutScreen = 'BuyScreen' | 'SendGiftScreen' | 'TradeScreen' | 'DonateScreen';

/**
 * Array order is the order on screen. Labels must stay unique, because each also serves as the
 * React key.
 */
export const CREDIT_SHORTCUTS: ReadonlyArray<{ label: string; icon: IconName; screen: CreditShortcutScreen }> = [
  { label: 'Buy', icon: 'shopping-cart', screen: 'BuyScreen' },
  { label: 'Gift', icon: 'card-giftcard', screen: 'SendGiftScreen' },
  { label: 'Trade', icon: 'swap-horiz', screen: 'TradeScreen' },
  { label: 'Donate', icon: 'volunteer-activism', screen: 'DonateScreen' },
];

export function CreditShortcutsWidget({ onOpen }: { onOpen(screen: CreditShortcutScreen): void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {CREDIT_SHORTCUTS.map((shortcut) => (
        <Tooltip key={shortcut.label} title={shortcut.label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            onPress={() => onOpen(shortcut.screen)}
            style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
          >
            <View style={[styles.circle, { backgroundColor: colors.secondaryContainer }]}>
              <MaterialIcons aria-hidden name={shortcut.icon} size={28} color={colors.onSecondaryContainer} />
            </View>
            <Text style={[styles.label, { color: colors.onSurface }]}>{shortcut.label}</Text>
          </Pressable>
        </Tooltip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  // The label under the icon names the shortcut on screen; the button's name says it to a screen reader.
  shortcut: { alignItems: 'center', gap: 6, minWidth: 64, paddingVertical: 4, borderRadius: 12 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
