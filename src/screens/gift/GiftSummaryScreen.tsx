/*
 * Shows the confirmation of a sent gift and lets the user print it. useCreditSummary supplies the
 * summary, the email and the print state, while the item comes from the route. Both go through
 * giftSummaryTexts, so the page and the printout take their rows from the same result.
 * SummaryStateWidget gets the loading and found flags and a function that builds the content.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { config } from '../../config';
import { push } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditSummaryWidget } from '../../widgets/gift/CreditSummaryWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { SummaryStateWidget } from '../../widgets/gift/SummaryStateWidget';
import { giftSummaryTexts } from './giftSummaryTexts';
import { printGiftSummary } from './summaryPdfs';
import { useCreditSummary } from './useCreditSummary';

/** The confirmation of the last gift, with its printable summary. */
export function GiftSummaryScreen({ route }: ScreenProps<'GiftSummaryScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { loading, summary, email, printing, print } = useCreditSummary('gift', notify);
  // The item may be undefined, so its image is read with optional chaining for both the page and
  // the printout.
  const item = route.params.item;
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Gift Summary" showBack={false} />
      <SummaryStateWidget loading={loading} found={summary !== undefined} emptyText="No gift data available">
        {() => {
          // The found flag above does not narrow the type inside this callback, so the summary is
          // tested again here.
          if (!summary) return null;
          const texts = giftSummaryTexts(summary, item);
          // The printout gets itemLines as they are, whereas the page appends giftAmountLine to a
          // copy of them.
          const pdf = {
            image: item?.image,
            itemLines: texts.itemLines,
            rows: texts.rows,
            email,
            orderId: summary.orderId,
          };
          return (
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
              onPrint={() => void print(() => printGiftSummary(pdf))}
              onHome={() => push('DashboardScreen', { initialTab: 0 })}
            />
          );
        }}
      </SummaryStateWidget>
      {notice}
    </View>
  );
}
