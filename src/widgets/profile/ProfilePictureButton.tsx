import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../constants/colors';

const DEFAULT_PICTURE = require('../../../assets/images/default_profile.jpg');
const SIZE = 120;

/** Whether a picture address is loaded from the network at all. */
export function isNetworkPicture(url: string): boolean {
  return url.startsWith('http') && url.length >= 11;
}

type Props = { url: string; onPress: () => void };

/**
 * The member's picture in a circle with an edit badge. A network picture fades
 * in over the default one, which stays when loading fails.
 */
export function ProfilePictureButton({ url, onPress }: Props) {
  const [failed, setFailed] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const network = isNetworkPicture(url) && !failed;

  // A new address gets a fresh try and fades in again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new address.
  useEffect(() => {
    setFailed(false);
    opacity.setValue(0);
  }, [url]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      onPress={onPress}
      style={styles.frame}
    >
      <View style={styles.circle}>
        <Image source={DEFAULT_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
        {network ? (
          <Animated.Image
            source={{ uri: url }}
            style={[styles.picture, styles.over, { opacity }]}
            onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
            onError={() => setFailed(true)}
            accessibilityLabel="Profile picture"
            testID="profile-picture-network"
          />
        ) : null}
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="edit" size={16} color={palette.onPrimary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  picture: { width: SIZE, height: SIZE },
  over: { position: 'absolute', left: 0, top: 0 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.primary,
    borderWidth: 2,
    borderColor: palette.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
