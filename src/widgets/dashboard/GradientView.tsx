import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  /** Top colour first; the gradient runs downwards (from left to right when `horizontal`). */
  colors: readonly [string, string];
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A view with a vertical (or horizontal) linear gradient behind its children: the CSS
 * background image on the web, React Native's own background image on the
 * phone, and the top colour where neither is drawn.
 */
export function GradientView({ colors, horizontal = false, style, children }: Props) {
  const gradient = `linear-gradient(${horizontal ? 90 : 180}deg, ${colors[0]}, ${colors[1]})`;
  const fill: ViewStyle =
    Platform.OS === 'web'
      ? ({ backgroundColor: colors[0], backgroundImage: gradient } as ViewStyle)
      : { backgroundColor: colors[0], experimental_backgroundImage: gradient };
  return <View style={[fill, style]}>{children}</View>;
}
