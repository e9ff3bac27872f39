import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useTheme } from '../paper';
import { palette } from '../../constants/colors';

const DEFAULT_PICTURE = require('../../../assets/images/default_profile.jpg');
export const PICTURE_SIZE = 120;

type Props = {
  /** The network picture to show; the default picture alone when undefined. */
  uri: string | undefined;
};

/**
 * The member's picture in a 120 by 120 circle. A network picture fades in over
 * the default one, which stays when loading fails.
 */
export function ProfilePictureCircle({ uri }: Props) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const network = uri !== undefined && !failed;

  // A new address gets a fresh try and fades in again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new address.
  useEffect(() => {
    setFailed(false);
    opacity.setValue(0);
  }, [uri]);

  return (
    <View style={[styles.circle, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Image
        source={DEFAULT_PICTURE}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="profile-picture-default"
      />
      {network ? (
        <Animated.Image
          source={{ uri }}
          style={[styles.picture, styles.over, { opacity }]}
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
          onError={() => setFailed(true)}
          accessibilityLabel="Profile picture"
          testID="profile-picture-network"
        />
      ) : null}
    </View>
  );
}

/** The small round pencil badge at the lower right of the picture. */
export function EditBadge() {
  return (
    <View style={styles.badge}>
      <MaterialIcons aria-hidden name="edit" size={16} color={palette.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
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
