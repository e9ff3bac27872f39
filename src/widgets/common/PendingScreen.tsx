/*
 * Shows a titled top bar above a centred, fixed message; the title is the only thing that differs
 * between the screens using it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TopBar } from './TopBar';

/** Stands in for a screen that is not built yet. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <TopBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>This screen is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, opacity: 0.7 },
});
