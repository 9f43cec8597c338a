import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { CalendarDay } from '@/ui/calendar/calendarDays';

import { renderWithKit, settlePanels } from '../../../test/kit';
import { FilterOrderPanel } from './FilterOrderPanel';
import type { StoreChoice } from './orderList';
import { SortOrderPanel } from './SortOrderPanel';

const STORES: StoreChoice[] = [
  { store_id: 12, store_name: 'Toko Andi' },
  { store_id: 7, store_name: 'Dapur Rina' },
];

/** The caller's side: the choices live here, the sheet only changes them. */
function FilterCaller({
  initial,
  isBuyer,
  onSubmit,
  onReset,
}: {
  initial: [CalendarDay | null, CalendarDay | null];
  isBuyer?: boolean;
  onSubmit: (choice: unknown) => void;
  onReset: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [start, setStart] = useState(initial[0]);
  const [end, setEnd] = useState(initial[1]);
  const [stores, setStores] = useState<StoreChoice[]>([]);
  return (
    <>
      <FilterOrderPanel
        isPanelActive={open}
        setIsPanelActive={setOpen}
        startDate={start}
        endDate={end}
        setStartDate={setStart}
        setEndDate={setEnd}
        storeList={STORES}
        selectedStore={stores}
        setSelectedStore={setStores}
        submitFunction={() => onSubmit({ start, end, stores: stores.map((s) => s.store_id) })}
        resetFunction={onReset}
        isBuyer={isBuyer}
      />
    </>
  );
}

async function openFilter(initial: [CalendarDay | null, CalendarDay | null], isBuyer?: boolean) {
  const onSubmit = jest.fn();
  const onReset = jest.fn();
  renderWithKit(
    <FilterCaller initial={initial} isBuyer={isBuyer} onSubmit={onSubmit} onReset={onReset} />,
  );
  await settlePanels();
  return { onSubmit, onReset };
}

const pick = (day: string) => fireEvent.press(screen.getByTestId(`calendarDay-${day}`));
const marked = (day: string) =>
  screen.getByTestId(`calendarDay-${day}`).props.accessibilityState.selected;

describe('the filter sheet', () => {
  it('starts a new range after a complete one, and hands the caller its choices', async () => {
    const { onSubmit } = await openFilter(['2023-01-05', '2023-01-10']);
    expect(screen.getByTestId('calendarMonth')).toHaveTextContent('January 2023');
    expect(['2023-01-05', '2023-01-07', '2023-01-10', '2023-01-11'].map(marked)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    pick('2023-01-20');
    expect(marked('2023-01-07')).toBe(false);
    pick('2023-01-25');
    fireEvent.press(screen.getByTestId('filterStore-12'));
    fireEvent.press(screen.getByTestId('filterStore-7'));
    fireEvent.press(screen.getByTestId('filterStore-12'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filterSubmit'));
    expect(onSubmit).toHaveBeenCalledWith({ start: '2023-01-20', end: '2023-01-25', stores: [7] });
    await settlePanels();
    expect(screen.queryByTestId('filterOrderPanel')).toBeNull();
  });

  it('refuses a range whose start is after its end, with a message, and stays open', async () => {
    const { onSubmit } = await openFilter(['2023-01-10', '2023-01-05']);
    fireEvent.press(screen.getByTestId('filterSubmit'));
    expect(screen.getByTestId('filterProblem')).toHaveTextContent(
      'The start date must be on or before the end date',
    );
    expect(onSubmit).not.toHaveBeenCalled();
    // Picking a day starts a sound range again and takes the message away.
    pick('2023-01-03');
    expect(screen.queryByTestId('filterProblem')).toBeNull();
    fireEvent.press(screen.getByTestId('filterSubmit'));
    expect(onSubmit).toHaveBeenCalledWith({ start: '2023-01-03', end: null, stores: [] });
  });

  it('runs the reset and stays open; the seller has no store section', async () => {
    const { onReset } = await openFilter([null, null], false);
    expect(screen.queryByTestId('filterStores')).toBeNull();
    fireEvent.press(screen.getByTestId('filterReset'));
    await settlePanels();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filterOrderPanel')).toBeOnTheScreen();
  });
});

describe('the sort sheet', () => {
  function SortCaller({ isSeller, onApply }: { isSeller?: boolean; onApply: jest.Mock }) {
    const [open, setOpen] = useState(true);
    const [sort, setSort] = useState<'' | 'priceASC'>('priceASC');
    return (
      <SortOrderPanel
        isPanelActive={open}
        setIsPanelActive={setOpen}
        selectedSort={sort}
        setSelectedSort={setSort as never}
        isSeller={isSeller}
        submitFunction={onApply}
      />
    );
  }

  it.each([
    [false, ['Store A - Z', 'Store Z - A'], ['Customer A - Z']],
    [true, ['Customer A - Z', 'Customer Z - A'], ['Store A - Z']],
  ])('as seller %p offers its own rows', async (isSeller, shown, absent) => {
    renderWithKit(<SortCaller isSeller={isSeller} onApply={jest.fn()} />);
    await settlePanels();
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of absent) expect(screen.queryByText(label)).toBeNull();
  });

  it('applies the tapped key once with the key itself, and closes', async () => {
    const onApply = jest.fn();
    renderWithKit(<SortCaller onApply={onApply} />);
    await settlePanels();
    fireEvent.press(screen.getByTestId('sortRow-dateDESC'));
    expect(onApply.mock.calls).toEqual([['dateDESC']]);
    await settlePanels();
    expect(screen.queryByTestId('sortOrderPanel')).toBeNull();
  });
});
