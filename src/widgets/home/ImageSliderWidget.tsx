import { appColors } from '../../constants/appColors';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { palette } from '../../constants/colors';

/** The slider moves on by one page this often. */
export const SLIDER_TICK_MS = 3000;

const ILLUSTRATION = require('../../../assets/images/illustration.png');
const PAGES = [ILLUSTRATION, ILLUSTRATION, ILLUSTRATION] as const;
/** The illustration's height over its width. */
const PICTURE_RATIO = 0.8;

/** The page after `current`, back to the first after the last. */
export function nextPage(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** A self-advancing slider of illustrations with a bar per page under it. */
export function ImageSliderWidget() {
  const { width: screenWidth } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const pageWidth = useRef(0);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The screen that holds the slider, when it sits in the navigation stack: a
  // screen pushed above it hides the slider, and the ticks then do nothing.
  const navigation = useContext(NavigationContext);
  const holder = useRef(navigation);
  holder.current = navigation;

  const show = useCallback((page: number) => {
    if (page === indexRef.current) return;
    indexRef.current = page;
    setIndex(page);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const view = pager.current;
      // Not laid out, or covered by another screen: the tick does nothing.
      if (!view || pageWidth.current <= 0 || holder.current?.isFocused() === false) return;
      const next = nextPage(indexRef.current, PAGES.length);
      show(next);
      view.scrollTo({ x: next * pageWidth.current, y: 0, animated: true });
    }, SLIDER_TICK_MS);
    return () => clearInterval(timer);
  }, [show]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth.current <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth.current);
    show(Math.min(Math.max(page, 0), PAGES.length - 1));
  };

  // The width it is given (a centred column on a tablet), the screen's until it is laid out.
  const pictureWidth = (laidOutWidth > 0 ? laidOutWidth : screenWidth) * 0.9;
  const pictureHeight = pictureWidth * PICTURE_RATIO;
  return (
    <View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(e) => {
          pageWidth.current = e.nativeEvent.layout.width;
          setLaidOutWidth(e.nativeEvent.layout.width);
        }}
        accessibilityLabel="Pictures"
        role="region"
        tabIndex={0}
        style={{ height: pictureHeight + 40 }}
      >
        {PAGES.map((picture, page) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reorder.
            key={page}
            style={[styles.page, { width: laidOutWidth > 0 ? laidOutWidth : screenWidth }]}
          >
            <Image source={picture} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="contain" />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {PAGES.map((_, page) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per fixed page.
            key={page}
            accessibilityLabel={`Picture ${page + 1} of ${PAGES.length}`}
            role="img"
            accessibilityState={{ selected: page === index }}
            style={[styles.dot, { backgroundColor: page === index ? palette.primary : appColors(false).border }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 40 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { width: 16, height: 6, borderRadius: 3, marginHorizontal: 4 },
});
