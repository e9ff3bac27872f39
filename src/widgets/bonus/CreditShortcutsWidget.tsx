/**
 * The four round shortcuts under a credit total: "Buy", "Gift", "Trade", "Donate", each an icon
 * button with its label as tooltip and accessibility name.
 *   <CreditShortcutsWidget onOpen={(screen) => openScreen(screen)} />
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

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

/**
 * Does no navigation itself: a press passes the entry's `screen` to `onOpen`, and the caller
 * decides how to open it.
 */
export function CreditShortcutsWidget({ onOpen }: { onOpen(screen: CreditShortcutScreen): void }) {
  return (
    <View style={styles.row}>
      {CREDIT_SHORTCUTS.map((shortcut) => (
        <Tooltip key={shortcut.label} title={shortcut.label}>
          <IconButton
            mode="contained-tonal"
            size={28}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            icon={({ size, color }) => <MaterialIcons name={shortcut.icon} size={size} color={color} />}
            onPress={() => onOpen(shortcut.screen)}
          />
        </Tooltip>
      ))}
    </View>
  );
}

/**
 * `space-around` shares out the spare width, so the row adapts to a changed number of entries
 * without fixed widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
});
