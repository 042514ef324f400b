import { describe, expect, it } from 'vitest';
import { UserAccount } from '../backend/records';
import { HomeScreen } from './HomeScreen';
import { MEASUREMENT_CARDS, cardValueText, centimetreText, inchText } from './figure';
import { CARD_GREEN, CARD_WHITE, MeasurementsScreenState } from './MeasurementsScreenState';
import { accountRow, createResultsTestEnv, flush, measurementRow } from './testing';

function open(setup: (t: ReturnType<typeof createResultsTestEnv>) => void = () => {}) {
  const t = createResultsTestEnv({ screen: { width: 360, height: 640 } }); // aspect 1.78: layout factor 1
  t.db.accounts.push(accountRow());
  setup(t);
  const state = new MeasurementsScreenState(t.env, { username: 'anna', scanId: 3, gender: 'Female' });
  state.attach();
  return { ...t, state };
}

describe('MeasurementsScreenState opening', () => {
  it('shows the newest stored scan and lists the seven newest dates, newest first', async () => {
    const { state, env, backend } = open(({ db }) => {
      for (let id = 1; id <= 9; id++) db.measurements.push(measurementRow(id, 'anna', { neck: 30 + id }));
      db.measurements.push(measurementRow(20, 'someone-else'));
    });
    await flush(30);
    expect(state.shownMeasurement.scanId).toBe(9);
    expect(state.shownMeasurement.neck).toBe(39);
    expect(state.showDateSelector).toBe(true);
    expect(state.dateTexts).toEqual([9, 8, 7, 6, 5, 4, 3].map((id) => measurementRow(id).createTimeStr));
    expect(state.selectedDateText).toBe(measurementRow(9).createTimeStr);
    // token valid: no refresh, no navigation
    expect(backend.requests).toEqual([]);
    expect(env.nav.stack).toEqual([]);
  });

  it('selects the neck card before any tap', () => {
    const { state } = open();
    expect(state.cardSelected[0]).toBe(true);
    expect(state.cardPictures[0]).toBe('images/1_a.svg');
    expect(state.cardColors[0]).toBe(CARD_GREEN);
    expect(state.indicatorWidths[0]).toBe(76);
    expect(state.indicatorWidths.filter((w) => w > 0)).toHaveLength(1);
  });

  it('with no stored scan shows the no-measurements toast, no dates and runs no session check', async () => {
    const { state, env, tokens } = open();
    tokens.token = undefined;
    await flush(30);
    expect(env.platform.toast.texts).toEqual(['no_measurements']);
    expect(state.showDateSelector).toBe(false);
    expect(state.shownMeasurement.neck).toBeUndefined();
    expect(env.nav.stack).toEqual([]);
  });

  it('shows a single stored scan with its one date', async () => {
    const { state } = open(({ db }) => db.measurements.push(measurementRow(4)));
    await flush(30);
    expect(state.dateTexts).toHaveLength(1);
    expect(state.showDateSelector).toBe(true);
  });

  it.each([
    [1, 1, false],
    [0, 0, true],
    [undefined, 0, true],
  ])('opens in the account unit (mi %s -> index %s)', async (mi, index, metric) => {
    const { state } = open(({ db }) => {
      db.accounts[0].mi = mi;
      db.measurements.push(measurementRow(1));
    });
    await flush(30);
    expect(state.unitIndex).toBe(index);
    expect(state.isMetric).toBe(metric);
  });

  it('without an account row keeps centimetres, builds no date list and goes to "/"', async () => {
    const { state, env } = open(({ db }) => {
      db.accounts = [];
      db.measurements.push(measurementRow(1));
    });
    await flush(30);
    expect(state.unitIndex).toBeUndefined();
    expect(state.showDateSelector).toBe(false);
    expect(env.nav.stack.map((p) => p.name)).toEqual(['/']);
  });
});

describe('MeasurementsScreenState session', () => {
  it('refreshes an expired token and stores the new expiry', async () => {
    const { env, db, backend, state } = open(({ db, backend, env }) => {
      db.accounts[0].expireTimeOfToken = env.clock.now() - 1;
      db.measurements.push(measurementRow(1));
      backend.refresh = new UserAccount({ status: 'success', token: 'tok-2', expireTime: 3_600_000 });
    });
    await flush(30);
    expect(backend.requests).toEqual([{ name: 'refresh', token: 'tok-1' }]);
    expect(state.user.token).toBe('tok-2');
    expect(db.accounts[0].expireTimeOfToken).toBe(env.clock.now() + 3_600_000);
  });

  it('on a refused refresh clears the token and goes to "/"', async () => {
    const { env, tokens } = open(({ db, backend, env }) => {
      db.accounts[0].expireTimeOfToken = env.clock.now() - 1;
      db.measurements.push(measurementRow(1));
      backend.refresh = new UserAccount({ status: 'fail', errorCode: 'TOKEN_INVALID' });
    });
    await flush(30);
    expect(tokens.token).toBeUndefined();
    expect(env.nav.stack.map((p) => p.name)).toEqual(['/']);
  });
});

describe('MeasurementsScreenState dates, units and cards', () => {
  it('shows the chosen date, and keeps the values when no row has it', async () => {
    const { state } = open(({ db }) => {
      db.measurements.push(measurementRow(1, 'anna', { neck: 31 }), measurementRow(2, 'anna', { neck: 32 }));
    });
    await flush(30);
    await state.onDateChosen(measurementRow(1).createTimeStr!);
    await flush();
    expect(state.shownMeasurement.neck).toBe(31);
    await state.onDateChosen('12/31-23:59');
    await flush();
    expect(state.selectedDateText).toBe('12/31-23:59');
    expect(state.shownMeasurement.neck).toBe(31);
  });

  it('copies only the shown fields: height and weight stay as they were', async () => {
    const { state } = open(({ db }) => db.measurements.push(measurementRow(1, 'anna', { height: 181 })));
    await flush(30);
    expect(state.shownMeasurement.height).toBeUndefined();
    expect(state.shownMeasurement.neck).toBe(38);
  });

  it.each([
    [38.0, '38.0', '14.96'],
    [36.25, '36.25', '14.27'],
    [30.48, '30.48', '12.00'],
    [100, '100.0', '39.37'],
  ])('formats %s cm as %s and %s in', (value, cm, inches) => {
    expect(centimetreText(value)).toBe(cm);
    expect(inchText(value)).toBe(inches);
  });

  it('writes a pair left first in both units', () => {
    const thigh = MEASUREMENT_CARDS[7];
    const m = measurementRow(1);
    expect(cardValueText(thigh, m, true)).toBe('[L]: 38.0\n[R]: 37.5');
    expect(cardValueText(thigh, m, false)).toBe('[L]: 14.96\n[R]: 14.76');
  });

  it('switching units keeps the selection; other indexes change only the group value', async () => {
    const { state } = open(({ db }) => db.measurements.push(measurementRow(1)));
    await flush(30);
    state.selectCard(4);
    state.setUnit(1);
    expect(state.isMetric).toBe(false);
    expect(state.cardSelected[3]).toBe(true);
    state.setUnit(7);
    expect(state.unitIndex).toBe(7);
    expect(state.isMetric).toBe(false);
  });

  it.each([
    [7, { 6: 250, 8: 165 }],
    [10, { 6: 250, 11: 820 }],
    [5, { 5: 250 }],
    [11, { 12: 646 }],
    [15, { 16: 315 }],
  ])('card %s shows exactly its lines (1-based entries)', (card, lines) => {
    const { state } = open();
    state.selectCard(card);
    const shown = Object.fromEntries(state.indicatorWidths.flatMap((w, i) => (w > 0 ? [[i + 1, w]] : [])));
    expect(shown).toEqual(lines);
    expect(state.cardSelected.filter(Boolean)).toHaveLength(1);
    expect(state.cardColors.filter((c) => c === CARD_WHITE)).toHaveLength(14);
    expect(state.cardPictures[card - 1]).toBe(`images/${card}_a.svg`);
    expect(state.cardPictures[0]).toBe(card === 1 ? 'images/1_a.svg' : 'images/1.svg');
  });

  it('scales the line lengths by the layout factor', () => {
    const t = createResultsTestEnv({ screen: { width: 390, height: 844 } }); // 2.16 -> 1.218
    const state = new MeasurementsScreenState(t.env, { username: 'anna' });
    state.attach();
    expect(state.indicatorWidths[0]).toBeCloseTo(76 * 1.218);
  });

  it('returns home in place of itself, on the hub page, with the values it got', async () => {
    const { state, env } = open();
    await state.returnToHome();
    const [page] = env.nav.stack;
    expect(page.transition).toBe('slideFromLeft');
    expect(page.element.type).toBe(HomeScreen);
    expect(page.element.props).toEqual({ tabIndex: 0, username: 'anna', scanId: 3, gender: 'Female', googleSignInClient: undefined, facebookLoginClient: undefined });
  });
});
