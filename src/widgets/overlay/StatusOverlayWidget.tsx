import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../constants/colors';

type Props = { success: boolean; message: string };

/** A blocking success-or-failure card; the caller removes it after 2 seconds. */
export function StatusOverlayWidget({ success, message }: Props) {
  return (
    <View style={styles.barrier} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <MaterialIcons
          name={success ? 'check-circle' : 'cancel'}
          size={64}
          color={success ? palette.success : palette.error}
          accessibilityLabel={success ? 'Success' : 'Failed'}
        />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1001,
    elevation: 1001,
    justifyContent: 'center',
    paddingHorizontal: 40,
    backgroundColor: 'rgba(224,224,224,0.7)',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center', color: '#212121' },
});
