import { MemoryPreferenceStore } from '../platform';
import { RatingConditions } from './rating-conditions';

// The shipped prompt: one day after the first start, one day after "later", no launch counts.
const shipped = {
  preferencesPrefix: 'rateApp_',
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  remindLaunches: 0,
};
const oneDay = 86_400_000;
const t0 = Date.UTC(2024, 4, 1, 9, 0);

async function conditionsAt(now: { value: number }, stored: Record<string, string>) {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const rating = new RatingConditions(shipped, store, { now: () => now.value });
  await rating.start();
  return { rating, store };
}

describe('the minimum date of the rate prompt', () => {
  // Due when the current time is after the stored date: the date itself is not yet after it.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
  ])('with the time %i ms from the stored date, the dialog is due: %s', async (offset, due) => {
    const now = { value: t0 };
    const { rating } = await conditionsAt(now, {
      rateApp_minimumDate: String(t0 + oneDay),
      rateApp_launches: '3',
    });
    now.value = t0 + oneDay + offset;
    expect(rating.shouldOpenDialog()).toBe(due);
  });

  it('is one day after the first start, stored with the counted launch', async () => {
    const now = { value: t0 };
    const { rating, store } = await conditionsAt(now, {});
    await vi.waitFor(() => expect(store.values.size).toBe(3));
    expect(store.values.get('rateApp_minimumDate')).toBe(String(t0 + oneDay));
    expect(store.values.get('rateApp_launches')).toBe('1');
    now.value = t0 + oneDay;
    expect(rating.shouldOpenDialog()).toBe(false);
    now.value = t0 + oneDay + 1;
    expect(rating.shouldOpenDialog()).toBe(true);
  });
});
