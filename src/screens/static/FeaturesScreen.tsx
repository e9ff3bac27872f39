/*
 * Lays out one scrolling information page: a banner, then a run of sections whose words come from
 * the content module and whose pictures are bundled here. Nothing is fetched and no state is held,
 * so the output depends on the content constants, the window width and the top inset. Texts and
 * pictures are kept apart and joined by array position while rendering, which makes the order of
 * both sides matter. A change of window size renders the page again with new block widths.
 */
import { ImageBackground, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoColors } from '../../constants/infoColors';
import { FeaturesBlock } from '../../widgets/static/features/FeaturesBlock';
import { InstallmentSection } from '../../widgets/static/features/InstallmentSection';
import { MaximumFlexibilitySection } from '../../widgets/static/features/MaximumFlexibilitySection';
import { MerchantCreditsSection } from '../../widgets/static/features/MerchantCreditsSection';
import { RewardingConnectionsSection } from '../../widgets/static/features/RewardingConnectionsSection';
import { InfoPageScroll } from '../../widgets/static/InfoPageScroll';
import { InfoSectionHeading } from '../../widgets/static/InfoSectionHeading';
import {
  CONNECTION_ITEMS,
  CONNECTIONS,
  FEATURE_BLOCKS,
  FEATURES_BANNER,
  FLEXIBILITY,
  INSTALLMENT_FEATURES,
  INSTALLMENT_TILES,
  INSTALLMENTS,
  MERCHANT_POINTS,
  WHY_LINE,
  WHY_TITLE,
} from './content/features';
import { featureBlockWidth, PAGE_PADDING } from './infoLayout';
import { heading } from '../../widgets/common/heading';

/**
 * Metro resolves `require` while bundling, so the path has to be a literal string and cannot be
 * put together at run time.
 */
const BANNER = require('../../../assets/images/static/features/banner.png');
/**
 * Picture n belongs to entry n of `FEATURE_BLOCKS`: the first block takes `1.webp`, the second
 * `2.webp`. Reordering the texts without reordering this list pairs them differently, and an index
 * past the end gives `undefined` as the picture. The type check does not compare the two lengths.
 */
const BLOCK_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/static/features/1.webp'),
  require('../../../assets/images/static/features/2.webp'),
  require('../../../assets/images/static/features/3.webp'),
  require('../../../assets/images/static/features/4.webp'),
  require('../../../assets/images/static/features/5.webp'),
  require('../../../assets/images/static/features/6.webp'),
];
/**
 * Joined by index to `CONNECTION_ITEMS` when the section is rendered, where each item is copied
 * and given its `picture`. Moving an item means moving its picture here too.
 */
const REWARD_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/static/features/rewards/1.webp'),
  require('../../../assets/images/static/features/rewards/2.webp'),
  require('../../../assets/images/static/features/rewards/3.webp'),
  require('../../../assets/images/static/features/rewards/4.webp'),
];

/** What the wallet offers: merchant credits, its features, instalments, sharing and trading. */
export function FeaturesScreen() {
  // The inset becomes the banner's top padding. The banner's height stays 350 with the padding
  // inside it, so an inset of 50 leaves 300 in which the texts are centred.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Computed once for the whole row layout. On a 390-wide screen a block is 390 / 2 - 32 = 163, so
  // a pair takes 326 of the 358 left between the side paddings.
  const blockWidth = featureBlockWidth(width);
  return (
    <InfoPageScroll>
      <ImageBackground source={BANNER} resizeMode="cover" style={[styles.banner, { paddingTop: insets.top }]}>
        <View style={styles.shade} />
        <Text style={styles.kicker}>{FEATURES_BANNER.kicker}</Text>
        <Text style={styles.line}>{FEATURES_BANNER.line}</Text>
        <Text {...heading(1)} style={styles.bannerTitle}>
          {FEATURES_BANNER.title}
        </Text>
        <Text style={styles.slogan}>{FEATURES_BANNER.slogan}</Text>
      </ImageBackground>

      <MerchantCreditsSection points={MERCHANT_POINTS} />

      <View style={styles.why}>
        <View style={styles.whyHeading}>
          <InfoSectionHeading title={WHY_TITLE} text={WHY_LINE} />
        </View>
        <View style={styles.blocks}>
          {FEATURE_BLOCKS.map((block, index) => (
            <FeaturesBlock
              key={block.title}
              picture={BLOCK_PICTURES[index]}
              title={block.title}
              line={block.line}
              width={blockWidth}
            />
          ))}
        </View>
      </View>

      <InstallmentSection
        title={INSTALLMENTS.title}
        subtitle={INSTALLMENTS.subtitle}
        text={INSTALLMENTS.text}
        tiles={INSTALLMENT_TILES}
        features={INSTALLMENT_FEATURES}
      />

      <RewardingConnectionsSection
        title={CONNECTIONS.title}
        subtitle={CONNECTIONS.subtitle}
        text={CONNECTIONS.text}
        items={CONNECTION_ITEMS.map((item, index) => ({ ...item, picture: REWARD_PICTURES[index] }))}
        closing={CONNECTIONS.closing}
      />

      <MaximumFlexibilitySection
        tradeTitle={FLEXIBILITY.tradeTitle}
        tradeText={FLEXIBILITY.tradeText}
        title={FLEXIBILITY.title}
        text={FLEXIBILITY.text}
      />
    </InfoPageScroll>
  );
}

/**
 * `shade` fills the banner and is its first child, so it darkens the picture while the later texts
 * are drawn over it. `blocks` has no gap of its own: `space-between` pushes a pair to the edges,
 * and the 32 left over by the block width becomes the space between them. A larger side padding in
 * `why` would eat into that space.
 */
const styles = StyleSheet.create({
  banner: { height: 350, justifyContent: 'center', alignItems: 'center', paddingHorizontal: PAGE_PADDING, gap: 8 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: infoColors.bannerShade },
  kicker: { color: infoColors.onBandSoft, fontSize: 15, fontWeight: '700', letterSpacing: 1, textAlign: 'center' },
  line: { color: infoColors.onBand, fontSize: 18, lineHeight: 25, fontWeight: '600', textAlign: 'center' },
  bannerTitle: { color: infoColors.onBand, fontSize: 30, fontWeight: '900', textAlign: 'center', marginTop: 4 },
  slogan: { color: infoColors.onBand, fontSize: 17, fontStyle: 'italic', textAlign: 'center' },
  why: { paddingHorizontal: 16, paddingTop: 20 },
  whyHeading: { paddingHorizontal: 4 },
  blocks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
