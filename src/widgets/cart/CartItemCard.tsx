import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { amountAsReceived } from '../../lib/money';
import type { CartLine } from '../../services/cart/cartLines';
import { useAppColors } from '../../constants/appColors';
import { useOfflineGate } from '../common/OfflineReason';

const NO_IMAGE = require('../../../assets/images/No_Image.jpg');

type Props = {
  line: CartLine;
  onEdit: () => void;
  onDelete: () => void;
};

/** An amount as it came, or "--" when it is missing or no plain amount. */
function orDashes(value: string): string {
  return amountAsReceived(value, '--');
}

/** Shape of the catalogue's deal pictures (480 × 300). */
const PICTURE_ASPECT = 1.6;

/**
 * The picture's box: a quarter of the screen wide, as high as a deal picture of that width, at
 * most the height the screen allows (300 above 800 wide, 260 above 600, else 200). The whole
 * picture is shown: cropping a wide picture to the tall box left only a sliver of it.
 */
export function cartPictureSize(screenWidth: number): { width: number; height: number } {
  const most = screenWidth > 800 ? 300 : screenWidth > 600 ? 260 : 200;
  const width = screenWidth / 4;
  return { width, height: Math.min(most, Math.round(width / PICTURE_ASPECT)) };
}

/** One line of the cart: picture, texts, and "Edit" / "Delete". */
export function CartItemCard({ line, onEdit, onDelete }: Props) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const image = line.image;
  const name = line.name.trim() === '' ? 'Item' : line.name;
  const c = useAppColors();
  const gate = useOfflineGate();
  const color = { color: theme.colors.onSurface };
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border, shadowColor: c.shadow }]}>
      <Image
        source={image ? { uri: image } : NO_IMAGE}
        defaultSource={NO_IMAGE}
        style={[cartPictureSize(width), styles.picture]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={[styles.name, color]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={color}>Brand: {line.company}</Text>
        <Text style={color}>Buy Credit: ${orDashes(line.creditText)}</Text>
        <Text style={color}>Pay Only: ${orDashes(line.amountText)}</Text>
        <Text style={{ color: c.dangerText }}>Savings: {orDashes(line.savings)}%</Text>
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={`Edit, ${name}`}
            buttonColor={c.accentFill}
            textColor={c.onFill}
            style={styles.button}
            disabled={gate.offline}
            accessibilityHint={gate.hint}
            onPress={onEdit}
          >
            Edit
          </Button>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={`Delete, ${name}`}
            buttonColor={c.dangerFill}
            textColor={c.onFill}
            style={styles.button}
            disabled={gate.offline}
            accessibilityHint={gate.hint}
            onPress={onDelete}
          >
            Delete
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { borderRadius: 8, alignSelf: 'flex-start' },
  body: { flex: 1, marginLeft: 12, gap: 4 },
  name: { fontWeight: '700', fontSize: 16 },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center', borderRadius: 10 },
});
