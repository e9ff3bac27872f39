/*
 * Shows the last donation once useCreditSummary has read it, and offers a printout and the way
 * home. SummaryStateWidget is told whether a summary was found and gets the content as a function,
 * so the texts are worked out only when that function is called. The same summary is turned into
 * two sets of texts, one for the screen and one for the PDF. Going home resets to the dashboard's
 * first tab.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { config } from '../../config';
import { resetTo } from '../../navigation/nav';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditSummaryWidget } from '../../widgets/gift/CreditSummaryWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { SummaryStateWidget } from '../../widgets/gift/SummaryStateWidget';
import { donateSummaryTexts } from '../gift/giftSummaryTexts';
import { printDonateSummary } from '../gift/summaryPdfs';
import { useCreditSummary } from '../gift/useCreditSummary';

/** The confirmation of the last donation, with its printable summary. */
export function DonateSummaryScreen() {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { loading, summary, email, recipientName, printing, print } = useCreditSummary('donate', notify);
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Donate Summary" showBack={false} />
      <SummaryStateWidget loading={loading} found={summary !== undefined} emptyText="No donation data found">
        {() => {
          // `found` is a plain boolean that tells the compiler nothing about `summary`, so this
          // check is what allows its fields to be read below.
          if (!summary) return null;
          // The last argument selects the variant: false for the screen, true for the printout.
          // Keep the two apart when changing either.
          const shown = donateSummaryTexts(summary, recipientName, false);
          const printed = donateSummaryTexts(summary, recipientName, true);
          // The PDF gets the item lines without `amountLine`, which only the screen appends to
          // them.
          const pdf = {
            image: summary.image,
            itemLines: printed.itemLines,
            rows: printed.rows,
            email,
            orderId: summary.orderId,
          };
          // `print` is handed a function, not a started job, so building the PDF begins when the
          // hook calls it.
          return (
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
              onPrint={() => void print(() => printDonateSummary(pdf))}
              onHome={() => resetTo('DashboardScreen', { initialTab: 0 })}
            />
          );
        }}
      </SummaryStateWidget>
      {notice}
    </View>
  );
}
