import { StyleSheet } from 'react-native';

/** Card and button shapes shared by the gift and donation screens. */
export const giftStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  button: { borderRadius: 10, alignSelf: 'stretch', marginTop: 8 },
  buttonContent: { minHeight: 48 },
  smallButton: { borderRadius: 10 },
});
