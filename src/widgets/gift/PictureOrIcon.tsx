import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useTheme } from '../paper';

type Props = {
  /** The picture's address; missing or empty shows the fallback. */
  uri: string | undefined;
  size: number;
  /** The symbol shown without a picture or when it fails to load; none draws a plain grey box. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  round?: boolean;
  /** A small progress indicator while the picture loads. */
  showLoading?: boolean;
  accessibilityLabel?: string;
};

/** A network picture, or a symbol on a grey box when there is none or it cannot be loaded. */
export function PictureOrIcon({ uri, size, icon, round = false, showLoading = false, accessibilityLabel }: Props) {
  const theme = useTheme();
  const address = (uri ?? '').trim();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const box = [
    styles.box,
    { width: size, height: size, borderRadius: round ? size / 2 : 8, backgroundColor: theme.colors.surfaceVariant },
  ];
  if (address === '' || failed === address) {
    return (
      <View style={box} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {icon ? (
          <MaterialIcons aria-hidden name={icon} size={size * 0.5} color={theme.colors.onSurfaceVariant} />
        ) : null}
      </View>
    );
  }
  return (
    <View style={box} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Image
        source={{ uri: address }}
        style={[StyleSheet.absoluteFill, { borderRadius: round ? size / 2 : 8 }]}
        resizeMode="cover"
        onLoad={() => setLoaded(address)}
        onError={() => setFailed(address)}
        accessibilityIgnoresInvertColors
      />
      {showLoading && loaded !== address ? <ActivityIndicator size="small" color={theme.colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
