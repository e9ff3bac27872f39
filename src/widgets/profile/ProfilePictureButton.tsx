import { Pressable, StyleSheet } from 'react-native';
import { EditBadge, PICTURE_SIZE, ProfilePictureCircle } from './ProfilePictureCircle';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      onPress={onPress}
      style={styles.frame}
    >
      <ProfilePictureCircle uri={isNetworkPicture(url) ? url : undefined} />
      <EditBadge />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
