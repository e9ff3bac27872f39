import { ActivityIndicator, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { config } from '../../config';
import { push } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditSummaryWidget } from '../../widgets/gift/CreditSummaryWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { giftSummaryTexts } from './giftSummaryTexts';
import { printGiftSummary } from './summaryPdfs';
import { useCreditSummary } from './useCreditSummary';

/** The confirmation of the last gift, with its printable summary. */
export function GiftSummaryScreen({ route }: ScreenProps<'GiftSummaryScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { loading, summary, email, printing, print } = useCreditSummary('gift', notify);
  const item = route.params.item;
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
        <Text style={{ color: theme.colors.onSurface, fontSize: 16 }}>No gift data available</Text>
      </View>
    );
  } else {
    const texts = giftSummaryTexts(summary, item);
    body = (
      <CreditSummaryWidget
        icon="gift"
        doneText="Gift has been sent successfully!"
        itemImage={item?.image}
        itemImageLoading
        itemLines={[...texts.itemLines, texts.giftAmountLine]}
        heading="Gift Summary"
        rows={texts.rows}
        email={email}
        webAddress={config.publicWebAddress}
        printing={printing}
        onPrint={() =>
          void print(() =>
            printGiftSummary({
              image: item?.image,
              itemLines: texts.itemLines,
              rows: texts.rows,
              email,
              orderId: summary.orderId,
            }),
          )
        }
        onHome={() => push('DashboardScreen', { initialTab: 0 })}
      />
    );
  }
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Gift Summary" showBack={false} />
      {body}
      {notice}
    </View>
  );
}
