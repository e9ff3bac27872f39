import { ActivityIndicator, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { config } from '../../config';
import { resetTo } from '../../navigation/nav';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditSummaryWidget } from '../../widgets/gift/CreditSummaryWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { donateSummaryTexts } from '../gift/giftSummaryTexts';
import { printDonateSummary } from '../gift/summaryPdfs';
import { useCreditSummary } from '../gift/useCreditSummary';

/** The confirmation of the last donation, with its printable summary. */
export function DonateSummaryScreen() {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { loading, summary, email, recipientName, printing, print } = useCreditSummary('donate', notify);
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={giftStyles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading summary" />
      </View>
    );
  } else if (!summary) {
    body = (
      <View style={giftStyles.centre}>
        <Text style={{ color: theme.colors.onSurface, fontSize: 16 }}>No donation data found</Text>
      </View>
    );
  } else {
    const shown = donateSummaryTexts(summary, recipientName, false);
    body = (
      <CreditSummaryWidget
        icon="hand-heart"
        doneText="Donation submitted successfully!"
        itemImage={summary.image}
        itemLines={[...shown.itemLines, shown.amountLine]}
        heading="Order Summary"
        rows={shown.rows}
        email={email}
        webAddress={config.publicWebAddress}
        printing={printing}
        onPrint={() => {
          const printed = donateSummaryTexts(summary, recipientName, true);
          void print(() =>
            printDonateSummary({
              image: summary.image,
              itemLines: printed.itemLines,
              rows: printed.rows,
              email,
              orderId: summary.orderId,
            }),
          );
        }}
        onHome={() => resetTo('DashboardScreen', { initialTab: 0 })}
      />
    );
  }
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Donate Summary" showBack={false} />
      {body}
      {notice}
    </View>
  );
}
