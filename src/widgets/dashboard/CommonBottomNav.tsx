/*
 * Draws one tab per entry of the tab list and reports presses by index; the selected tab is held
 * by the parent, not here. The cart count comes from its own hook and appears as a badge over the
 * cart tab. While an overlay barrier is up, the whole bar stops answering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../constants/appColors';
import { palette } from '../../constants/colors';
import { useOverlayBarrierUp } from '../overlay/overlayBarrier';
import { useCartItemCount } from './useCartItemCount';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The dashboard's tabs, by index: 0 home, 1 account, 2 cart, 3 menu. */
export const DASHBOARD_TABS: ReadonlyArray<{ label: string; icon: IconName }> = [
  { label: 'Home', icon: 'home' },
  { label: 'You', icon: 'person' },
  { label: 'Cart', icon: 'shopping-cart' },
  { label: 'Menu', icon: 'menu' },
];

/**
 * Position of the cart in DASHBOARD_TABS, which decides the slot that carries the badge. Change it
 * together with the order of that list.
 */
export const CART_TAB = 2;

type Props = {
  selectedIndex: number;
  /**
   * Also called for the tab that is already selected; the parent decides what that means.
   */
  onTabPress(index: number): void;
};

/** The bottom bar of the dashboard, with the cart badge. */
export function CommonBottomNav({ selectedIndex, onTabPress }: Props) {
  // The bottom inset replaces the bar's own padding and is not added to it: an inset of 34 gives
  // 34, and none gives 6.
  const insets = useSafeAreaInsets();
  // Zero until a count has been read, and zero draws no badge. Above 99 the badge shows "99+",
  // while its accessibility label still tells the exact number.
  const cartCount = useCartItemCount();
  const c = useAppColors();
  const idle = c.textMuted;
  // While a loading overlay or a status card is up, the tabs take no taps.
  const blocked = useOverlayBarrierUp();

  // Blocking works twice: the bar's style lets no touches through, and each tab is disabled as
  // well, which also covers a press that comes from a keyboard or a screen reader.
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: Math.max(insets.bottom, 6),
          backgroundColor: c.card,
          borderTopColor: c.border,
        },
        blocked && styles.blocked,
      ]}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        // The badge is a sibling of the pressable, placed over it within the slot. It ignores
        // pointer events, so a tap on the badge still reaches the cart tab below.
        return (
          <View key={tab.label} style={styles.slot}>
            <Pressable
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              disabled={blocked}
              onPress={() => onTabPress(index)}
              style={styles.item}
            >
              <View style={[styles.iconBox, selected && styles.iconBoxSelected]}>
                <MaterialIcons aria-hidden name={tab.icon} size={24} color={selected ? palette.onPrimary : idle} />
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, { color: selected ? c.linkText : idle }, selected && styles.labelSelected]}
              >
                {tab.label}
              </Text>
            </Pressable>
            {index === CART_TAB && cartCount > 0 ? (
              <View
                style={[styles.badge, { backgroundColor: c.badge }]}
                pointerEvents="none"
                accessible
                // Beside the Cart tab, not a tab itself: the web's tab list may hold tabs only.
                aria-hidden={Platform.OS === 'web'}
                accessibilityLabel={`${cartCount} ${cartCount === 1 ? 'item' : 'items'} in the cart`}
              >
                <Text style={[styles.badgeText, { color: c.onBadge }]}>
                  {cartCount > 99 ? '99+' : String(cartCount)}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The badge starts 8 points right of the slot's middle, over the icon's upper right: in a slot 90
 * wide, at 53. Its minimum width equals its height, so one digit sits in a circle and "99+"
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  blocked: { pointerEvents: 'none' },
  bar: {
    flexDirection: 'row',
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  slot: { flex: 1, alignItems: 'center' },
  item: { minWidth: 64, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  iconBox: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  iconBoxSelected: {
    backgroundColor: palette.primary,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  label: { marginTop: 2, fontSize: 12 },
  labelSelected: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: 8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
