/*
 * Draws a top bar without a back button over one centred line of text; it takes no props, holds no
 * state and loads nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TopBar } from '../../widgets/common/TopBar';

/** The "You" tab until the account page is in place. */
export function AccountTabPlaceholder() {
  return (
    <View style={styles.page}>
      <TopBar title="My Account" showBack={false} />
      <View style={styles.body}>
        <Text style={styles.text}>Your account page is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, opacity: 0.7, textAlign: 'center' },
});
