/**
 * A merchant's logo in a small rounded square; a store icon stands in when
 * there is no address or the picture cannot be loaded.
 *   <MerchantLogo uri={credit.image} />            // 50 by 50
 *   <MerchantLogo uri={credit.image} size={40} />
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from '../paper';

type Props = { uri: string | undefined; size?: number };

export function MerchantLogo({ uri, size = 50 }: Props) {
  const { colors } = useTheme();
  const address = uri?.trim() ?? '';
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box = { width: size, height: size, backgroundColor: colors.surfaceVariant };
  return (
    <View style={[styles.box, box]}>
      {address !== '' && failed !== address ? (
        <Image
          source={{ uri: address }}
          style={styles.fill}
          resizeMode="cover"
          onError={() => setFailed(address)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialIcons
          aria-hidden
          testID="store-icon"
          name="store"
          size={Math.round(size * 0.6)}
          color={colors.onSurfaceVariant}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
