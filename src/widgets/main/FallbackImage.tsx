import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const NO_IMAGE = require('../../../assets/images/No_Image.jpg');

type Props = {
  /** The picture's address; missing or empty shows the placeholder. */
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * A network picture fitted whole inside its box, with the "No Image"
 * placeholder at the same size while it loads, when it cannot be loaded and
 * when there is no address.
 */
export function FallbackImage({ uri, style, accessibilityLabel }: Props) {
  const address = typeof uri === 'string' ? uri.trim() : '';
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showNetwork = address !== '' && failed !== address;
  const isLoaded = showNetwork && loaded === address;
  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      // Unnamed, the picture is decoration beside its deal's texts: no image role then.
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {isLoaded ? null : (
        <Image
          testID="placeholder-image"
          source={NO_IMAGE}
          style={styles.fill as StyleProp<ImageStyle>}
          resizeMode="contain"
        />
      )}
      {showNetwork ? (
        <Image
          source={{ uri: address }}
          style={[styles.fill as ImageStyle, !isLoaded && styles.hidden]}
          resizeMode="contain"
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
