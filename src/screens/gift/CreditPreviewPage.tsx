/*
 * Draws the amount step shared by gifts and donations: `flow.kind` chooses the words and the icon,
 * and `useCreditPreview` holds the amount and does the submitting. Its state goes down into the
 * preview widget, whose changes and presses come back to it. Messages reach the member through the
 * notice, or through an overlay while a status is set.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditPreviewWidget } from '../../widgets/gift/CreditPreviewWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { type PreviewFlow, useCreditPreview } from './useCreditPreview';

/**
 * The keys must match the values of `flow.kind`, which indexes this table.
 */
const TEXTS = {
  gift: { title: 'Gift', fieldLabel: 'Enter credits to gift', buttonLabel: 'Gift Now', buttonIcon: 'gift' },
  donate: {
    title: 'Donate',
    fieldLabel: 'Enter credits to donate',
    buttonLabel: 'Donate Now',
    buttonIcon: 'hand-heart',
  },
} as const;

type Props = { flow: PreviewFlow; merchantName: string; merchantImage: string };

/** Step three of a gift or a donation: how much of the merchant's credit to give. */
export function CreditPreviewPage({ flow, merchantName, merchantImage }: Props) {
  const theme = useTheme();
  // `notify` is handed to the hook below, but its messages can appear only because `notice` is
  // rendered at the end of the page.
  const { notify, notice } = useNotice();
  const preview = useCreditPreview(flow, notify);
  const texts = TEXTS[flow.kind];
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title={texts.title} showBack={false} />
      <CreditPreviewWidget
        loading={preview.loading}
        merchantName={merchantName}
        merchantImage={merchantImage}
        available={preview.available}
        amount={preview.amount}
        onAmountChange={preview.setAmount}
        fieldLabel={texts.fieldLabel}
        buttonLabel={texts.buttonLabel}
        buttonIcon={texts.buttonIcon}
        onSubmit={() => void preview.submit()}
        blocked={preview.blocked}
      />
      {preview.status ? <StatusOverlayWidget success={false} message={preview.status.message} /> : null}
      {notice}
    </View>
  );
}
