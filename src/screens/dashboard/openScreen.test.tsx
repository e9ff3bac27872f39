/*
 * Checks openScreen against a real navigation stack in one pass: a doubled call, a call with
 * arguments, then a name the stack does not register. The steps build on each other, so each
 * expected route list also holds the screens pushed before it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLogSink } from '../../lib/log';
import { stackRouteNames } from '../../navigation/nav';
import { openScreen } from './openScreen';
import { renderInStack, stubScreen } from './testing/renderInStack';

function ReportStub({ route }: { route: { params: { url: string; title: string } } }) {
  return <Text>{`${route.params.title} from ${route.params.url}`}</Text>;
}

describe('openScreen', () => {
  it('pushes a registered screen once for a double tap, with its arguments; a missing one only logs', async () => {
    const lines: string[] = [];
    // The sink drops the level, so the last expectation compares the text alone.
    const restore = setLogSink((_level, line) => lines.push(line));
    renderInStack('DashboardScreen', {
      DashboardScreen: stubScreen('Dashboard'),
      BuyScreen: stubScreen('Buy'),
      ReportScreen: ReportStub,
    });
    await screen.findByText('Dashboard page');

    // Both calls share one act, as a quick double tap would make them; the second must not add
    // another BuyScreen.
    act(() => {
      openScreen('BuyScreen');
      openScreen('BuyScreen');
    });
    expect(stackRouteNames()).toEqual(['DashboardScreen', 'BuyScreen']);

    act(() => openScreen('ReportScreen', { url: '/trade/tradeBuyHistory', title: 'Trade Buy History' }));
    expect(await screen.findByText('Trade Buy History from /trade/tradeBuyHistory')).toBeTruthy();

    act(() => openScreen('InviteFriendScreen'));
    expect(stackRouteNames()).toEqual(['DashboardScreen', 'BuyScreen', 'ReportScreen']);
    expect(lines).toEqual(['InviteFriendScreen is not available yet']);
    restore();
  });
});
