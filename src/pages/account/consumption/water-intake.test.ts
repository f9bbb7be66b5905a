/*
 * Covers the water tracker in two layers: first the pure functions for percentage, fill, glasses
 * and stored records, then the page running on a test runtime. `tracker` opens the page on a given
 * store and clock, and the page tests then drive it through `drink` or the dialog. They compare
 * three things: the record in memory, the record in the store and the percentage shown. Moving the
 * fake clock past midnight exercises the day rule.
 */
import { describe, expect, it } from 'vitest';
import { createTestRuntime, settle, startupRoutes } from '@/testing/test-platform';
import type { ConsumptionPage } from './ConsumptionPage';
import { addGlass, fillHeight, percentage, readWaterData, type WaterIntakeRecord } from './water-intake';

describe('water tracker: percentage and fill', () => {
  it.each<[number | string, number | string, number, number]>([
    [0, 3500, 0, 0],
    [530, 3500, 15, 13],
    [500, 2000, 25, 23],
    [35, 2000, 2, 0], // 1.75 % rounds to 2, and a fill of 0 shows none
    [175, 3500, 5, 3], // exactly 5 %
    [7, 200, 4, 2], // 3.5 % rounds half up
    [3500, 3500, 100, 98],
    [5000, 3500, 143, 98],
    ['150.5', '3500', 4, 2],
    [500, 0, 0, 0],
    [500, '0', 0, 0],
    [500, '', 0, 0],
    [500, 'abc', 0, 0],
    ['abc', 3500, 0, 0],
    ['12 ml', 3500, 0, 0],
    [-100, 3500, 0, 0], // a negative total shows 0 % and no bar
    ['-100', '3500', 0, 0],
  ])('%j of %j: %i %%, fill %i %%', (cur, max, percent, fill) => {
    expect(percentage(cur, max)).toBe(percent);
    // The fill is worked out from the rounded percentage: 5000 of 3500 gives 143, which is capped
    // at 100 and then reduced by 2 to 98.
    expect(fillHeight(percentage(cur, max))).toBe(fill);
  });

  // Adding a glass reads entries more leniently than the percentage does: "90ml" counts as 90
  // here, so 500 more makes 590, while "12 ml" above counts as no number at all. Fractions are
  // dropped before adding, so "150.5" plus 330 is 480.
  it.each<[WaterIntakeRecord, number, WaterIntakeRecord]>([
    [{ cur: 0, max: 3500, date: 'd' }, 200, { cur: 200, max: 3500, date: 'd' }],
    [{ cur: '150.5', max: '2000.9', date: 'd' }, 330, { cur: 480, max: 2000, date: 'd' }],
    [{ cur: '90ml', max: '3000 ml', date: 'd' }, 500, { cur: 590, max: 3000, date: 'd' }],
    [{ cur: 'abc', max: 'lots', date: 'd' }, 200, { cur: 200, max: 'lots', date: 'd' }],
  ])('a glass on %j of %i ml gives %j', (record, ml, expected) => {
    // The record is changed in place and nothing is returned, hence the check on the same object.
    addGlass(record, ml);
    expect(record).toEqual(expected);
  });

  // Fields are judged one by one. NaN, null and a numeric date each fall back to their default,
  // while a target held as text stays text.
  it.each([
    [undefined, { cur: 0, max: 3500, date: '' }],
    ['text', { cur: 0, max: 3500, date: '' }],
    [{ cur: NaN, max: null, date: 3 }, { cur: 0, max: 3500, date: '' }],
    [{ cur: 700, max: '2000', date: '1/14/2026' }, { cur: 700, max: '2000', date: '1/14/2026' }],
  ])('stored %j is read as %j', (stored, expected) => {
    expect(readWaterData(stored)).toEqual(expected);
  });
});

async function tracker(kv: Record<string, unknown> = {}, at?: number) {
  const rt = createTestRuntime({ kv, routes: (f) => startupRoutes(f) });
  // The clock has to be set before the page opens, since loading compares the stored date with
  // today and may reset the count.
  if (at !== undefined) rt.fakes.clock.set(at);
  await rt.services.shared.restored;
  await rt.nav.push('ConsumptionPage');
  await settle();
  const page = rt.nav.getActive()!.instance as ConsumptionPage;
  // Reads the fake store directly, so a test can tell what was really saved from what the page
  // merely holds in memory.
  return { ...rt, page, stored: () => rt.fakes.kv.data.get('waterData') };
}

/**
 * Uses the same locale date text as the page, so the expected values hold in whatever locale and
 * time zone the tests run.
 */
const today = (rt: { fakes: { clock: { now(): number } } }) => new Date(rt.fakes.clock.now()).toLocaleDateString();

describe('water tracker page', () => {
  it('the first visit shows 0/3500 and stores today with 0 at once; two glasses make 530 ml and 15 %, each with its toast', async () => {
    const rt = await tracker();
    expect(rt.page.waterData).toEqual({ cur: 0, max: 3500, date: today(rt) });
    // The default record has an empty date, which differs from today, so the day rule stores it
    // before any glass is added.
    expect(rt.stored()).toEqual({ cur: 0, max: 3500, date: today(rt) });
    await rt.page.drink(200);
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('200 ml of water added');
    await rt.page.drink(330);
    await settle();
    expect(rt.fakes.toasts.state.current?.message).toBe('330 ml of water added');
    expect(rt.stored()).toEqual({ cur: 530, max: 3500, date: today(rt) });
    expect(rt.page.percentageProgress).toBe(15);
  });

  it('a later day starts from 0 with the last target; a page left open past midnight counts into the new day', async () => {
    // This date text can never equal a real day's text, so loading resets the total to 0 and keeps
    // the target, still as text.
    const rt = await tracker({ waterData: { cur: 900, max: '2000', date: 'another day' } });
    expect(rt.page.waterData).toEqual({ cur: 0, max: '2000', date: today(rt) });
    await rt.page.drink(500);
    expect(rt.page.percentageProgress).toBe(25);

    rt.fakes.clock.advance(24 * 3600 * 1000);
    await rt.page.drink(200);
    // The 500 ml of the day before are gone, and the target is now the number 2000 because adding
    // a glass converts it. 200 of 2000 then gives 10 %.
    expect(rt.stored()).toEqual({ cur: 200, max: 2000, date: today(rt) });
    expect(rt.page.percentageProgress).toBe(10);
  });

  // Counted from 23:58, one minute leaves the dialog opening at 23:59 with the old total of 200;
  // four minutes make it 00:02, when the day rule has already reset the total to 0.
  it.each([
    ['opened before midnight', 1 * 60_000, ['200', '3500']],
    ['opened after midnight', 4 * 60_000, ['0', '3500']],
  ] as const)('a total typed after midnight into the dialog %s is kept for the new day', async (_name, openAfter, shown) => {
    // The page is open from 23:58 on the phone's own clock.
    const evening = new Date(Date.UTC(2026, 0, 15, 12));
    // Sets local hours, because the day changes at the phone's own midnight and not at that of
    // UTC.
    evening.setHours(23, 58, 0, 0);
    const rt = await tracker({}, evening.getTime());
    await rt.page.drink(200);
    rt.fakes.clock.advance(openAfter);
    rt.page.showPrompt();
    const [dialog] = rt.fakes.dialogs.alerts();
    expect([dialog.values.cur, dialog.values.max]).toEqual(shown);
    // Both cases save at 00:02. For the dialog opened at 23:59, midnight passes while it is open,
    // so saving must apply the day rule before writing the typed total, or the next check would
    // reset it to 0.
    rt.fakes.clock.set(evening.getTime() + 4 * 60_000);
    dialog.values.cur = '500';
    rt.fakes.dialogs.tap(dialog, dialog.buttons.find((b) => b.text === 'Save')!);
    await settle();
    // Makes sure the date text really changed, without which the case would prove nothing about
    // midnight.
    expect(today(rt)).not.toBe(evening.toLocaleDateString());
    expect(rt.stored()).toEqual({ cur: '500', max: '3500', date: today(rt) });
    expect([rt.page.waterData.cur, rt.page.percentageProgress]).toEqual(['500', 14]);
  });

  it('the dialog saves total and target as entered; "Cancel" changes nothing; a target of 0 or a text shows 0 % and stores no NaN', async () => {
    const rt = await tracker({ waterData: { cur: 100, max: 3500, date: 'x' } });
    rt.page.showPrompt();
    let [dialog] = rt.fakes.dialogs.alerts();
    expect(dialog.options).toMatchObject({ title: 'Drink Water', message: 'Enter maximum ml per day' });
    expect(dialog.values).toEqual({ cur: '0', max: '3500' });
    dialog.values.cur = '999';
    rt.fakes.dialogs.tap(dialog, dialog.buttons.find((b) => b.text === 'Cancel')!);
    expect(rt.page.waterData.cur).toBe(0);

    // Each pair gives 0 % for a different reason: a target of 0, a target that is not a number,
    // and empty entries. The store still receives the texts exactly as typed.
    for (const [cur, max] of [['150.5', '0'], ['500', 'abc'], ['', '']]) {
      rt.page.showPrompt();
      [dialog] = rt.fakes.dialogs.alerts();
      dialog.values.cur = cur;
      dialog.values.max = max;
      rt.fakes.dialogs.tap(dialog, dialog.buttons.find((b) => b.text === 'Save')!);
      await settle();
      expect(rt.page.percentageProgress).toBe(0);
      expect(rt.page.fill).toBe(0);
      expect(rt.stored()).toEqual({ cur, max, date: today(rt) });
    }
    await rt.page.drink(200);
    // After the empty entries, the total counts as 0 and becomes 200, while the empty target has
    // no digits to read and stays as it was.
    expect(rt.stored()).toEqual({ cur: 200, max: '', date: today(rt) });
    // JSON writes NaN as null, so this would reveal a NaN anywhere in the stored record.
    expect(JSON.stringify(rt.stored())).not.toContain('null');
    expect(rt.page.percentageProgress).toBe(0);

    // A valid target brings the percentage back: 500 of 2000 is 25 %, with both entries kept as
    // text.
    rt.page.showPrompt();
    [dialog] = rt.fakes.dialogs.alerts();
    dialog.values.cur = '500';
    dialog.values.max = '2000';
    rt.fakes.dialogs.tap(dialog, dialog.buttons.find((b) => b.text === 'Save')!);
    await settle();
    expect(rt.page.percentageProgress).toBe(25);
    expect(rt.stored()).toEqual({ cur: '500', max: '2000', date: today(rt) });
  });
});
