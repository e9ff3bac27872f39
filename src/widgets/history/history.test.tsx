/*
 * Runs the real `useHistoryFilter` behind the filter bar, the table and "Show More", and judges
 * the result by the row texts on screen. `History` wires these together, `SetBounds` sets bounds
 * through the same setters the date picker would use, and `Reloading` swaps in a new set of rows.
 * Bounds take effect only after "Apply filter" is pressed, so the tests pick first, check, and
 * then apply.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { localDayOf, withinDays } from '../../lib/dates';
import { renderScreen } from '../../screens/login/testing/renderScreen';
import { HistoryFilterBar } from './HistoryFilterBar';
import { HistoryTable } from './HistoryTable';
import { ShowMoreButton } from './ShowMoreButton';
import { type HistoryFilterFn, useHistoryFilter } from './useHistoryFilter';

type Row = { id: number; at: string };
/**
 * Month 2 is March, as months count from 0. Dates are built in local time, so the expected days
 * hold in whatever time zone the tests run.
 */
const local = (d: number, h = 12, min = 0) => new Date(2026, 2, d, h, min);
// Seven rows on 1..7 March, the last at 23:30 local time.
const ROWS: Row[] = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ id: d, at: local(d, d === 7 ? 23 : 12, 30).toISOString() }));
/**
 * `at` is UTC text, so it is turned back into a local day before comparing: 23:30 on the 7th, five
 * hours behind UTC, is stored as 04:30 on the 8th.
 */
const byDay: HistoryFilterFn<Row> = (rows, from, to) => rows.filter((r) => withinDays(localDayOf(r.at), from, to));

function History({ rows, onFilter }: { rows: Row[]; onFilter?: jest.Mock }) {
  // This function is new on each render and the hook's memo depends on it, so once bounds are
  // applied it runs again at every render. Check `onFilter` for being called or not, rather than
  // for an exact count.
  const history = useHistoryFilter(rows, (all, from, to) => {
    onFilter?.(from, to);
    return byDay(all, from, to);
  });
  return (
    <>
      <HistoryFilterBar filter={history} />
      <HistoryTable
        label="History"
        rows={history.visible}
        rowKey={(row) => String(row.id)}
        columns={[{ title: 'Id', cell: (row) => `row ${row.id}` }]}
      />
      {history.hasMore ? <ShowMoreButton onPress={history.showMore} /> : null}
      <SetBounds set={history} />
    </>
  );
}

// Picks bounds without the calendar UI (the picker itself is the library's).
function SetBounds({ set }: { set: { setFrom(d: Date): void; setTo(d: Date): void } }) {
  return (
    <>
      <Text onPress={() => set.setFrom(local(6, 0, 0))}>pick from 6</Text>
      <Text onPress={() => set.setTo(local(7, 0, 0))}>pick to 7</Text>
      <Text onPress={() => set.setFrom(local(8))}>pick from 8</Text>
    </>
  );
}

function Reloading() {
  // `slice` makes a new array without row 7, and its new identity is what makes the hook treat it
  // as a reload.
  const [rows, setRows] = useState(ROWS);
  return (
    <>
      <Text onPress={() => setRows(ROWS.slice(0, 6))}>reload</Text>
      <History rows={rows} />
    </>
  );
}

/**
 * Drops the four characters of "row ", so "row 6" gives 6. Ids must have one digit to match, and
 * an empty table gives [] instead of throwing.
 */
const shownIds = () => screen.queryAllByText(/^row \d$/).map((t) => Number(String(t.props.children).slice(4)));

describe('history filter pattern', () => {
  it.each(['From Date, Select', 'To Date, 03/07/2026'])(
    'the date box "%s" shows its name word for word, also when its lines are read run together',
    (name) => {
      renderScreen(<History rows={ROWS} />);
      fireEvent.press(screen.getByText('pick to 7'));
      // The web reads a box's text as its lines joined with nothing between them.
      const shown = within(screen.getByRole('button', { name }))
        .getAllByText(/./)
        .map((t) => String(t.props.children))
        .join('');
      // Commas and spaces both separate words, so the name gives To, Date, 03/07/2026. Without the
      // space after the label, the joined text would give "Date03/07/2026" as one word and fail.
      const words = (text: string) => text.split(/[\s,]+/).filter(Boolean);
      expect(words(shown)).toEqual(words(name));
    },
  );

  it('shows five rows until "Show More"; apply and clear collapse; bounds are whole inclusive days', () => {
    const onFilter = jest.fn();
    renderScreen(<History rows={ROWS} onFilter={onFilter} />);
    expect(screen.getByRole('button', { name: 'From Date, Select' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To Date, Select' })).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();

    // Picking does not filter by itself.
    fireEvent.press(screen.getByText('pick from 6'));
    fireEvent.press(screen.getByText('pick to 7'));
    expect(onFilter).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'From Date, 03/06/2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To Date, 03/07/2026' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    // The 23:30 row on the "To" day is kept.
    expect(shownIds()).toEqual([6, 7]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByRole('button', { name: 'From Date, Select' })).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    // The list was expanded before the filter; clearing must collapse it again, not just bring the
    // rows back.
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    // Clearing has unset "To", and no row falls on or after the 8th, so applying must leave an
    // empty table.
    fireEvent.press(screen.getByText('pick from 8'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    expect(shownIds()).toEqual([]);
  });

  it('keeps the applied bounds for the rows of a reload, whatever was picked since, and draws the header row', () => {
    renderScreen(<Reloading />);
    fireEvent.press(screen.getByText('pick from 6'));
    fireEvent.press(screen.getByText('pick to 7'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    expect(shownIds()).toEqual([6, 7]);
    // Picked but not applied: the reload still passes the applied bounds.
    fireEvent.press(screen.getByText('pick from 8'));
    fireEvent.press(screen.getByText('reload'));
    // The applied 6 to 7 leaves only row 6 of the reloaded six; the picked 8 would have left none.
    expect(shownIds()).toEqual([6]);
    expect(screen.getByText('Id')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
  });

  it('opens the date picker from a box, and cancelling keeps the bound', async () => {
    renderScreen(<History rows={ROWS} />);
    fireEvent.press(screen.getByRole('button', { name: 'From Date, Select' }));
    // The picker is loaded lazily on the first press, so its close button has to be awaited.
    const close = await screen.findByLabelText('Close');
    fireEvent.press(close);
    expect(screen.getByRole('button', { name: 'From Date, Select' })).toBeTruthy();
  });
});
