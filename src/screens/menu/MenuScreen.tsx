/*
 * Draws the menu from the `SECTIONS` table, so a new page is added there and not in the markup.
 * `renderEntry` turns each entry into a row and decides by `kind` what a press does: open a
 * screen, run a function or unfold a group. An unfolded group calls `renderEntry` again for its
 * children. The `expanded` record is the one piece of state kept here, and it decides which
 * children are drawn.
 */
import { useAppColors } from '../../constants/appColors';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GradientView } from '../../widgets/dashboard/GradientView';
import { type FeatureScreen, openScreen } from '../dashboard/openScreen';
import { openGuide } from './openGuide';
import { heading } from '../../widgets/common/heading';
import { HiddenHeading } from '../../widgets/common/HiddenHeading';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking and does not have to be found on the screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `kind` tells the three shapes apart, and TypeScript allows `screen`, `run` or `children` only
 * after it has been checked. A group's children are entries themselves, so groups could be nested.
 */
type Entry =
  | { kind: 'open'; label: string; icon: IconName; screen: FeatureScreen }
  | { kind: 'action'; label: string; icon: IconName; run(): void }
  | { kind: 'group'; id: GroupId; label: string; icon: IconName; children: Entry[] };

/**
 * These ids are also the keys of `expanded`. Adding one here makes the compiler ask for its
 * starting value in `MenuScreen`, so no group begins with an undefined state.
 */
type GroupId = 'terms' | 'resources';

/**
 * Order here is order on the screen. Titles serve as React keys for the sections and labels as
 * keys for the rows, so labels must differ among the entries of one section and among the children
 * of one group. The guide's `run` drops the promise with `void`, since a press handler has nothing
 * to wait for.
 */
const SECTIONS: ReadonlyArray<{ title: string; entries: Entry[] }> = [
  {
    title: 'Quick Actions',
    entries: [
      { kind: 'open', label: 'Buy', icon: 'shopping-bag', screen: 'BuyScreen' },
      { kind: 'open', label: 'Gift', icon: 'card-giftcard', screen: 'SendGiftScreen' },
      { kind: 'open', label: 'Trade', icon: 'swap-horiz', screen: 'TradeScreen' },
      { kind: 'open', label: 'Donate', icon: 'volunteer-activism', screen: 'DonateScreen' },
    ],
  },
  {
    title: 'Information',
    entries: [
      { kind: 'open', label: 'About Us', icon: 'info-outline', screen: 'AboutUsScreen' },
      { kind: 'open', label: 'Features', icon: 'star-outline', screen: 'FeaturesScreen' },
      { kind: 'open', label: 'Stores', icon: 'storefront', screen: 'StoreScreen' },
      {
        kind: 'group',
        id: 'terms',
        label: 'Terms, Policies & License',
        icon: 'gavel',
        children: [
          { kind: 'open', label: 'Terms of Use', icon: 'description', screen: 'TermsOfUseScreen' },
          { kind: 'open', label: 'Privacy Policy', icon: 'privacy-tip', screen: 'PrivacyPolicyScreen' },
        ],
      },
      {
        kind: 'group',
        id: 'resources',
        label: 'Resources',
        icon: 'folder-open',
        children: [
          { kind: 'open', label: 'FAQ', icon: 'help-outline', screen: 'FaqScreen' },
          { kind: 'action', label: 'Guide', icon: 'menu-book', run: () => void openGuide() },
          { kind: 'open', label: 'Announcement', icon: 'campaign', screen: 'AnnouncementScreen' },
        ],
      },
    ],
  },
];

/** The dashboard's menu tab: every feature and information page. */
export function MenuScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Each group has its own flag, so opening one leaves the other as it was. Both start closed
  // whenever the screen is mounted anew.
  const [expanded, setExpanded] = useState<Record<GroupId, boolean>>({ terms: false, resources: false });
  const c = useAppColors();
  const textColor = theme.colors.onBackground;
  const dividerColor = c.menuDivider;

  // Used for top rows with `indent` false and for children with `indent` true. The indent is a
  // flag and not a depth, so a group inside a group would be indented no further than its parent.
  const renderEntry = (entry: Entry, indent: boolean) => {
    const isGroup = entry.kind === 'group';
    // False for rows that are not groups. The `&&` keeps `entry.id` from being read on an entry
    // that has none.
    const open = isGroup && expanded[entry.id];
    const onPress = () => {
      // Builds the new record from the latest state, so quick presses each count. With `terms`
      // false and `resources` true, a press on the terms group gives true and true; a second press
      // gives false and true.
      if (entry.kind === 'group') setExpanded((e) => ({ ...e, [entry.id]: !e[entry.id] }));
      else if (entry.kind === 'action') entry.run();
      else openScreen(entry.screen);
    };
    // The fragment carries the key because one entry yields several siblings: the row, its divider
    // and perhaps the children. `aria-expanded` stays undefined on plain rows, so they are not
    // announced as something that unfolds.
    return (
      <Fragment key={entry.label}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          aria-expanded={isGroup ? open : undefined}
          onPress={onPress}
          style={({ pressed }) => [styles.entry, indent && styles.subEntry, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name={entry.icon} size={22} color={c.linkText} />
          <Text style={[styles.entryText, { color: textColor }]}>{entry.label}</Text>
          <MaterialIcons
            aria-hidden
            name={isGroup ? (open ? 'keyboard-arrow-up' : 'keyboard-arrow-down') : 'chevron-right'}
            size={24}
            color={c.textMuted}
          />
        </Pressable>
        <View style={[styles.divider, { backgroundColor: dividerColor }]} />
        {entry.kind === 'group' && open ? entry.children.map((child) => renderEntry(child, true)) : null}
      </Fragment>
    );
  };

  return (
    <GradientView colors={[c.menuTop, c.menuBottom]} style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        <HiddenHeading title="Menu" />
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text {...heading(2)} style={[styles.sectionTitle, { color: textColor }]}>
              {section.title}
            </Text>
            {section.entries.map((entry) => renderEntry(entry, false))}
          </View>
        ))}
      </ScrollView>
    </GradientView>
  );
}

/**
 * The divider's left margin of 36 is the icon's 22 plus the row's gap of 14, so the line starts
 * under the label of a top row. Changing the icon size or the gap means changing this sum too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 18, fontWeight: '700', marginBottom: 4, marginTop: 4 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 14 },
  subEntry: { paddingLeft: 32 },
  pressed: { opacity: 0.6 },
  entryText: { flex: 1, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 36 },
});
