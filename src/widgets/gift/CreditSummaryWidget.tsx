/*
 * Presents the result of a finished gift or donation from ready-made strings. It runs top to
 * bottom in one scroll view: a success symbol, the item card, the label and value rows, contact
 * details, the logo and two buttons. It neither loads nor prints anything itself; printing and
 * leaving are callbacks, and the flags for a loading picture and a running print come from the
 * caller. The theme decides the colours and which logo is used.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { giftAccent, giftPositive } from '../../constants/giftColors';
import { giftStyles } from './giftStyles';
import { PictureOrIcon } from './PictureOrIcon';
import { heading } from '../common/heading';

/**
 * Used on the light theme; the constant below takes its place on the dark one.
 */
const SUMMARY_LOGO = require('../../../assets/images/summary_logo.png');
/** The logo drawn for a dark background: the summary's own logo has a white one of its own. */
const LOGO_ON_DARK = require('../../../assets/images/logo.png');

/**
 * `heading` here is the summary card's title, while the imported `heading` is a function that
 * returns props for a `Text`. Destructuring these props in the component would shadow that
 * function and break the `heading(2)` call.
 */
type Props = {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** "Gift has been sent successfully!" */
  doneText: string;
  /**
   * When undefined or blank, `PictureOrIcon` draws its fallback symbol at once, even with
   * `itemImageLoading` set, because its indicator belongs to a picture that has an address.
   */
  itemImage: string | undefined;
  /** A small progress indicator while the item picture loads. */
  itemImageLoading?: boolean;
  /** The item card's lines; the first is its heading. */
  itemLines: string[];
  /** "Gift Summary" */
  heading: string;
  /**
   * Pairs of label and value, drawn in array order. The label is the React key, so it must be
   * unique among the rows.
   */
  rows: Array<[string, string]>;
  email: string;
  webAddress: string;
  /**
   * While true, "Print" shows its spinner and is disabled, so a second press cannot start another
   * print; "Back to Home" still works.
   */
  printing: boolean;
  onPrint(): void;
  onHome(): void;
};

/** The confirmation of a gift or donation: the item, the summary rows, contact, logo, print and home. */
export function CreditSummaryWidget(props: Props) {
  const theme = useTheme();
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];
  const text = { color: theme.colors.onSurface };
  // For example, ['Coffee', 'Qty 2', '$5'] gives the heading 'Coffee' and the rest 'Qty 2' and
  // '$5'. An empty array gives an undefined heading, which draws as an empty text. The remaining
  // lines use their own text as key, so they should differ from each other.
  const [itemHeading, ...itemRest] = props.itemLines;
  // The email and web address are plain texts without a press handler. The symbol at the top has a
  // label of its own, so a screen reader gets "Done" from it.
  return (
    <ScrollView contentContainerStyle={giftStyles.content}>
      <View style={styles.done}>
        <MaterialCommunityIcons
          accessibilityRole="image"
          name={props.icon}
          size={88}
          color={giftPositive(theme.dark)}
          accessibilityLabel="Done"
        />
        <Text style={[styles.doneText, text]} {...heading(2)}>
          {props.doneText}
        </Text>
      </View>

      <View style={[card, styles.itemCard]}>
        <PictureOrIcon
          uri={props.itemImage}
          size={80}
          icon="broken-image"
          showLoading={props.itemImageLoading}
          accessibilityLabel="Item picture"
        />
        <View style={styles.grow}>
          <Text style={[styles.itemHeading, text]}>{itemHeading}</Text>
          {itemRest.map((line) => (
            <Text key={line} style={text}>
              {line}
            </Text>
          ))}
        </View>
      </View>

      <View style={card}>
        <Text style={[styles.cardTitle, text]}>{props.heading}</Text>
        {props.rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.rowLabel, text]}>{label}</Text>
            <Text style={[styles.rowValue, text]} numberOfLines={2}>
              {value}
            </Text>
          </View>
        ))}
      </View>

      <View style={card}>
        <Text style={[styles.cardTitle, text]}>Contact Information</Text>
        <Text style={text}>{props.email}</Text>
      </View>

      <View style={[card, styles.logoCard]}>
        <Image
          source={theme.dark ? LOGO_ON_DARK : SUMMARY_LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tarnwick"
        />
        <Text style={[styles.web, text]}>{props.webAddress}</Text>
      </View>

      <Button
        mode="contained"
        icon="printer"
        accessibilityRole="button"
        loading={props.printing}
        disabled={props.printing}
        style={giftStyles.button}
        contentStyle={giftStyles.buttonContent}
        onPress={props.onPrint}
      >
        Print
      </Button>
      <Button
        mode="outlined"
        accessibilityRole="button"
        textColor={giftAccent(theme.dark)}
        style={giftStyles.button}
        contentStyle={giftStyles.buttonContent}
        onPress={props.onHome}
      >
        Back to Home
      </Button>
    </ScrollView>
  );
}

/**
 * The label keeps its full width and the value takes what is left, right-aligned; a value longer
 * than two lines there is cut by `numberOfLines`.
 */
const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: 8, marginTop: 8 },
  doneText: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  card: { padding: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  itemCard: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  itemHeading: { fontWeight: '700', fontSize: 16 },
  cardTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  rowLabel: { flexShrink: 0 },
  rowValue: { flex: 1, fontWeight: '600', textAlign: 'right' },
  logoCard: { alignItems: 'center', gap: 8 },
  logo: { width: 160, height: 48 },
  web: { fontSize: 15, fontWeight: '600' },
});
