import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { type HeadingLevel, heading } from '../common/heading';
import { EditBadge, PICTURE_SIZE } from './ProfilePictureCircle';
import { ProfileImage } from './ProfileImage';

type Props = {
  name: string;
  memberSince: string;
  memberStatus: string;
  /** Draws the pencil badge at the lower right of the picture. */
  showEditBadge: boolean;
  /** Makes the picture a button (the settings screen changes the picture with it). */
  onPress?: () => void;
  /** The button's name when the header is tappable. */
  pressLabel?: string;
  /** The picture is shown but cannot be pressed (offline, say); `pressHint` says why. */
  pressDisabled?: boolean;
  pressHint?: string;
  /** The name's heading level: the screen's title (1) unless the screen has a top bar (2). */
  level?: HeadingLevel;
};

/** The member's name, membership date and status beside the self-refreshing picture. */
export function ProfileHeader({
  name,
  memberSince,
  memberStatus,
  showEditBadge,
  onPress,
  pressLabel,
  pressDisabled,
  pressHint,
  level = 1,
}: Props) {
  const theme = useTheme();
  const text = { color: theme.colors.onBackground };
  const secondary = { color: theme.colors.onSurfaceVariant };
  const picture = (
    <>
      <ProfileImage />
      {showEditBadge ? <EditBadge /> : null}
    </>
  );
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.name, text]} numberOfLines={2} ellipsizeMode="tail" {...heading(level)}>
          {name}
        </Text>
        <Text style={[styles.line, secondary]}>
          {'Member Since : '}
          <Text style={[styles.bold, text]}>{memberSince}</Text>
        </Text>
        <Text style={[styles.line, secondary]}>
          {'Member Status : '}
          <Text style={[styles.bold, text]}>{memberStatus}</Text>
        </Text>
      </View>
      {onPress ? (
        // Only the picture is the button: the name lines stay plain text for a screen reader.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pressLabel}
          accessibilityHint={pressHint}
          accessibilityState={{ disabled: Boolean(pressDisabled) }}
          disabled={pressDisabled}
          onPress={onPress}
          style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
        >
          {picture}
        </Pressable>
      ) : (
        <View style={styles.picture}>{picture}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { maxWidth: 220, flexShrink: 1, gap: 6 },
  name: { fontSize: 24, fontWeight: '700' },
  line: { fontSize: 14 },
  bold: { fontWeight: '700' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
