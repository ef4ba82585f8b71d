import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { memoryStorage } from '../../test/memory-storage';
import { fixDate } from '../../test/fixed-date';
import { responderDrag, straight } from '../../test/responder-drag';
import { getLocalInt, initStorage } from '../../utils/storage';
import { ActivityCalendar, type ActivityCalendarHandle } from './activity-calendar';

// Tuesday 1 December 2026 opens the range; the grid starts on Sunday 29 November.
const NOW = new Date(2026, 11, 8, 9, 0);

async function mount(calendarInt?: number) {
  const store = memoryStorage();
  if (calendarInt !== undefined) {
    store.data.set('velmora:calendarInt', JSON.stringify({ t: 'i', v: calendarInt }));
  }
  await initStorage(store);
  const ref = createRef<ActivityCalendarHandle>();
  const onDaySelected = jest.fn();
  const onFormatChanged = jest.fn();
  await render(
    <ActivityCalendar
      ref={ref}
      days={['2026-12-08', '2026-12-24', '2027-01-15']}
      onDaySelected={onDaySelected}
      onFormatChanged={onFormatChanged}
    />,
  );
  return { ref, onDaySelected, onFormatChanged };
}

const title = () => screen.getByTestId('calendar-title');
const calendar = () => screen.getByTestId('activity-calendar');
// Lets the page-turn animation finish.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  fixDate(NOW);
});
afterEach(() => jest.useRealTimers());

describe('activity calendar', () => {
  it('shows the month with today selected, the weekday row and dots from the days', async () => {
    await mount(1);
    expect(title()).toHaveTextContent('2026年12月');
    expect(screen.getByText('日')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-12-8')).toContainElement(
      screen.getByTestId('calendar-selected'),
    );
    // 8 and 24 December on December's page, 15 January on January's page beside it.
    expect(screen.getAllByTestId('calendar-marker')).toHaveLength(3);
  });

  it('swaps its dots on setDays and reports the events of a day', async () => {
    const { ref } = await mount(1);
    await act(async () => {
      ref.current?.setDays(['2026-12-15']);
      ref.current?.redraw();
    });
    expect(screen.getAllByTestId('calendar-marker')).toHaveLength(1);
    expect(ref.current?.getEventsForDay(new Date(2026, 11, 15, 18))).toEqual([
      { day: '2026-12-15' },
    ]);
    expect(ref.current?.getEventsForDay(new Date(2026, 11, 8))).toEqual([]);
  });

  it('reports a tapped day and moves the selected disc to it', async () => {
    const { onDaySelected } = await mount(1);
    await fireEvent.press(screen.getByTestId('calendar-day-2026-12-24'));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2026, 11, 24), new Date(2026, 11, 24));
    expect(screen.getByTestId('calendar-day-2026-12-24')).toContainElement(
      screen.getByTestId('calendar-selected'),
    );
    expect(screen.getByTestId('calendar-day-2026-12-8')).toContainElement(
      screen.getByTestId('calendar-today'),
    );
  });

  // The test screen is 750 wide: a page turns past a quarter of it.
  it('turns to next month on a sideways drag and back, and not past the last month', async () => {
    await mount(1);
    expect(await responderDrag(calendar(), straight(-400, 10))).toBe(true);
    await settle();
    expect(title()).toHaveTextContent('2027年1月');
    await responderDrag(calendar(), straight(-400, 0));
    await settle();
    expect(title()).toHaveTextContent('2027年1月');
    await responderDrag(calendar(), straight(400, -5));
    await settle();
    expect(title()).toHaveTextContent('2026年12月');
    // A short, slow drag springs back (a quick one would be a flick).
    await responderDrag(calendar(), straight(-40, 0), { stepMs: 100 });
    await settle();
    expect(title()).toHaveTextContent('2026年12月');
  });

  it('changes the format on a vertical swipe, stores it and tells the page', async () => {
    const { onFormatChanged } = await mount(1);
    await responderDrag(calendar(), straight(5, -120));
    expect(screen.getByTestId('calendar-pages-week')).toBeTruthy();
    expect(onFormatChanged).toHaveBeenLastCalledWith('week');
    expect(getLocalInt('calendarInt')).toBe(0);
    await responderDrag(calendar(), straight(-8, 90));
    expect(screen.getByTestId('calendar-pages-month')).toBeTruthy();
    expect(onFormatChanged).toHaveBeenLastCalledWith('month');
    await waitFor(() => expect(getLocalInt('calendarInt')).toBe(1));
  });

  it('opens in the week view unless month is stored, and follows setFormat', async () => {
    const { ref, onFormatChanged } = await mount(7);
    expect(screen.getByTestId('calendar-pages-week')).toBeTruthy();
    // The week of 8 December only.
    expect(screen.queryByTestId('calendar-day-2026-12-24')).toBeNull();
    await act(async () => ref.current?.setFormat(true));
    expect(screen.getByTestId('calendar-pages-month')).toBeTruthy();
    expect(getLocalInt('calendarInt')).toBe(1);
    // Only the control's own swipe is reported back.
    expect(onFormatChanged).not.toHaveBeenCalled();
  });
});
