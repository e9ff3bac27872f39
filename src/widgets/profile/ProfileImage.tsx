/*
 * Shows a spinner while the hook is loading and the picture circle afterwards.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../paper';
import { PICTURE_SIZE, ProfilePictureCircle } from './ProfilePictureCircle';
import { isPictureAddress, useProfileImage } from './useProfileImage';

/** The member's picture, kept up to date from the profile while it is shown. */
export function ProfileImage() {
  const theme = useTheme();
  const { address, loading } = useProfileImage();
  if (loading) {
    // The box has the circle's size, so the layout does not shift when the picture replaces it.
    return (
      <View style={styles.box}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading picture" />
      </View>
    );
  }
  // An address that fails the check becomes undefined, which leaves the default picture.
  return <ProfilePictureCircle uri={isPictureAddress(address) ? address : undefined} />;
}

const styles = StyleSheet.create({
  box: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
});
