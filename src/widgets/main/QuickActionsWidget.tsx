import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';

type Props = {
  onBuy(): void;
  onGift(): void;
  onTrade(): void;
  onDonate(): void;
};

const TILE_GAP = 8;
/** Below this width a tile no longer holds its label ("DONATE"): the tiles go two to a row. */
const NARROWEST_TILE = 64;

const clamp = (value: number, least: number, most: number) => Math.min(Math.max(value, least), most);

/** The four quick action tiles BUY, GIFT, TRADE and DONATE. */
export function QuickActionsWidget({ onBuy, onGift, onTrade, onDonate }: Props) {
  // Sizes follow the width the row is given.
  const [width, setWidth] = useState(0);
  const c = useAppColors();
  const tiles: ReadonlyArray<{ label: string; picture: ImageSourcePropType; run(): void }> = [
    { label: 'BUY', picture: require('../../../assets/images/quick_actions/buy.webp'), run: onBuy },
    { label: 'GIFT', picture: require('../../../assets/images/quick_actions/gift.webp'), run: onGift },
    { label: 'TRADE', picture: require('../../../assets/images/quick_actions/trade.webp'), run: onTrade },
    { label: 'DONATE', picture: require('../../../assets/images/quick_actions/donate.webp'), run: onDonate },
  ];
  // Bounded, so the tiles stay inside the home band on a tablet.
  const tileHeight = clamp(width * 0.28, 72, 120);
  const pictureSize = clamp(width * 0.12, 32, 56);
  const labelSize = clamp(width * 0.035, 11, 16);
  // Large text or a narrow window: two rows of two rather than clipped labels.
  const twoRows = width > 0 && (width - 3 * TILE_GAP) / 4 < NARROWEST_TILE;
  const half = (width - TILE_GAP) / 2;
  const tileWidth = twoRows ? { flexGrow: 0, flexShrink: 0, flexBasis: half, width: half } : null;
  return (
    <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={tile.run}
          style={({ pressed }) => [
            styles.tile,
            { height: tileHeight, backgroundColor: c.card, shadowColor: c.shadow },
            tileWidth,
            pressed && styles.pressed,
          ]}
        >
          <Image source={tile.picture} style={{ width: pictureSize, height: pictureSize }} resizeMode="contain" />
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            style={[styles.label, { fontSize: labelSize, color: c.tileLabel }]}
          >
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    flex: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 4,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  label: { fontWeight: '700' },
});
