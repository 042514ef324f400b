/*
 * Tests the state behind the results screen without rendering it, together with the text and
 * geometry helpers it draws on. `open` fills a test environment with an account and scans, lets
 * the test prepare it, then attaches a state. Attaching starts loading that finishes later, so
 * tests of loaded data poll with `eventually`, while tests of cards and units can read the state
 * at once. Effects outside the state are read from the environment: requests sent, toasts shown,
 * pages on the stack and stored rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFadeRoute } from '../core/nav/Page';
import type { MeasurementRecord, UserAccount } from '../backend/records';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { INDICATOR_LINES, MEASUREMENT_CARDS, cardValueText, centimetreText, inchText, linePlacement } from './figure';
import { CARD_GREEN, CARD_WHITE, MeasurementsScreenState } from './MeasurementsScreenState';
import { accountRow, createResultsTestEnv, dateTextOf, eventually, measurementRow, sent } from './testing';

/**
 * A missing `account` means the standard row, while null means that no row is stored. `prepare`
 * runs after the rows are in and before the state attaches, so its answers and removals are in
 * place when loading starts.
 */
interface Setup {
  account?: UserAccount | null;
  rows?: MeasurementRecord[];
  prepare?: (t: ReturnType<typeof createResultsTestEnv>) => void;
}

async function open({ account = accountRow(), rows = [], prepare }: Setup = {}) {
  const t = createResultsTestEnv({ screen: { width: 360, height: 640 } }); // aspect 1.78: layout factor 1
  if (account) await t.db.insertAccount(account);
  for (const row of rows) await t.db.insertMeasurement(row);
  prepare?.(t);
  const state = new MeasurementsScreenState(t.env, { username: 'anna', scanId: 3, gender: 'Female' });
  state.attach();
  return { ...t, state };
}

/**
 * `expect.unreachable` throws, so a wrong number fails with a clear message and callers get a card
 * without a check for undefined.
 */
const cardNumbered = (n: number) => MEASUREMENT_CARDS.find((c) => c.number === n) ?? expect.unreachable(`no card ${n}`);

describe('MeasurementsScreenState opening', () => {
  it('shows the newest stored scan and lists the seven newest dates, newest first', async () => {
    // Nine scans against a limit of seven: ids 2 and 1 must drop off the list. The neck value 30 +
    // id tells which scan is shown, 39 for id 9. The other user's scan 20 would come first if rows
    // were not filtered by user name.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => measurementRow(id, 'anna', { neck: 30 + id }));
    const { state, env, http } = await open({ rows: [...rows, measurementRow(20, 'someone-else')] });
    await eventually(() => expect(state.showDateSelector).toBe(true));
    expect(state.shownMeasurement.scanId).toBe(9);
    expect(state.shownMeasurement.neck).toBe(39);
    expect(state.dateTexts).toEqual([9, 8, 7, 6, 5, 4, 3].map(dateTextOf));
    expect(state.selectedDateText).toBe(dateTextOf(9));
    // The token test started before the date list was built.
    await expect(state.session.checking).resolves.toBe('valid');
    expect(sent(http)).toEqual([]); // the token is valid: no refresh
    expect(env.nav.stack).toEqual([]);
  });

  it('selects the neck card before any tap', async () => {
    const { state } = await open();
    expect(state.cardSelected[0]).toBe(true);
    expect(state.cardPictures[0]).toBe('images/1_a.svg');
    expect(state.cardColors[0]).toBe(CARD_GREEN);
    expect(state.indicatorWidths[0]).toBe(76);
    // The neck's line alone has a length, and at layout factor 1 it is the plain design length of
    // 76.
    expect(state.indicatorWidths.filter((w) => w > 0)).toHaveLength(1);
  });

  it('with no stored scan shows the no-measurements toast, no dates, and runs no session check', async () => {
    // With no scans the load ends at the toast. The null `checking` shows that no token check
    // began, although the token was removed beforehand, and the empty stack shows that nobody was
    // sent away.
    const { state, env } = await open({ prepare: ({ env }) => void env.platform.secureStore.remove(SECURE_TOKEN_KEY) });
    await eventually(() => expect(env.platform.toast.texts).toEqual(['no_measurements']));
    // The toast ends the load: no token test was started, and none comes.
    expect(state.session.checking).toBeNull();
    expect(state.showDateSelector).toBe(false);
    expect(state.shownMeasurement.neck).toBeUndefined();
    expect(env.nav.stack).toEqual([]);
  });

  it('shows a single stored scan with its one date', async () => {
    const { state } = await open({ rows: [measurementRow(4)] });
    await eventually(() => expect(state.showDateSelector).toBe(true));
    expect(state.dateTexts).toEqual([dateTextOf(4)]);
  });

  // An account without a unit setting behaves like one set to 0 and opens in centimetres.
  it.each([
    [1, 1, false],
    [0, 0, true],
    [undefined, 0, true],
  ])('opens in the account unit (mi %s: index %s)', async (mi, index, metric) => {
    const { state } = await open({ account: accountRow({ mi }), rows: [measurementRow(1)] });
    await eventually(() => expect(state.unitIndex).toBe(index));
    expect(state.isMetric).toBe(metric);
  });

  it('without an account row keeps centimetres, builds no date list and goes to "/"', async () => {
    // Null is needed here, as undefined would bring in the default account row. The unit index
    // then stays undefined, because there is no account to take it from.
    const { state, env } = await open({ account: null, rows: [measurementRow(1)] });
    await eventually(() => expect(env.nav.stack.map((p) => p.name)).toEqual(['/']));
    expect(state.unitIndex).toBeUndefined();
    expect(state.showDateSelector).toBe(false);
  });
});

describe('MeasurementsScreenState session', () => {
  it('refreshes an expired token and stores the new expiry', async () => {
    // One millisecond past expiry is the tightest case that must still count as expired.
    const { env, db, http, state } = await open({
      account: accountRow({ expireTimeOfToken: Date.UTC(2026, 0, 15, 9, 30) - 1 }), // the fake clock's start, less 1 ms
      rows: [measurementRow(1)],
      prepare: ({ http }) => {
        http.on('POST', '/api/v1/refresh_token', {
          json: { status: 'success', data: { token: 'tok-2', expireTime: 3_600_000 } },
        });
      },
    });
    await eventually(() => expect(state.user.token).toBe('tok-2'));
    expect(sent(http)).toEqual(['POST /api/v1/refresh_token']);
    // The request is signed with the old token as the user name and an empty password, which is
    // why the encoded text ends in a colon.
    expect(http.requests[0]?.headers.Authorization).toBe(`Basic ${btoa('tok-1:')}`);
    // The backend sends a lifetime and the row keeps a moment: now plus 3,600,000 ms, an hour
    // ahead. The row is polled separately, since the new token can be seen on the state before the
    // write has finished.
    await eventually(async () =>
      expect((await db.loadAccount('anna'))?.expireTimeOfToken).toBe(env.clock.now() + 3_600_000),
    );
  });

  it('on a refused refresh clears the token and goes to "/"', async () => {
    const { env } = await open({
      account: accountRow({ expireTimeOfToken: 1 }),
      rows: [measurementRow(1)],
      prepare: ({ http }) =>
        http.on('POST', '/api/v1/refresh_token', { json: { status: 'fail', error_code: 'TOKEN_INVALID' } }),
    });
    await eventually(() => expect(env.nav.stack.map((p) => p.name)).toEqual(['/']));
    // Read once without polling, so the token has to be gone by the time "/" is on the stack.
    expect(await env.platform.secureStore.get(SECURE_TOKEN_KEY)).toBeNull();
  });
});

describe('MeasurementsScreenState dates, units and cards', () => {
  it('shows the chosen date, and keeps the values when no row has it', async () => {
    // The screen opens on the newer scan with neck 32, so seeing 31 proves that the choice was
    // followed.
    const { state } = await open({
      rows: [measurementRow(1, 'anna', { neck: 31 }), measurementRow(2, 'anna', { neck: 32 })],
    });
    await eventually(() => expect(state.showDateSelector).toBe(true));
    await state.onDateChosen(dateTextOf(1));
    await eventually(() => expect(state.shownMeasurement.neck).toBe(31));
    // The spy still runs the real method and is set after the first choice, so its first result
    // belongs to the unknown date. Waiting for that result matters: the values are expected to
    // stay the same, and a check made before the read ended would pass without proving anything.
    const read = vi.spyOn(state, 'showMeasurementOfDate');
    await state.onDateChosen('12/31-23:59');
    await read.mock.results[0]!.value;
    expect(state.selectedDateText).toBe('12/31-23:59');
    expect(state.shownMeasurement.neck).toBe(31);
  });

  it('copies only the shown fields: height and weight stay as they were', async () => {
    const { state } = await open({ rows: [measurementRow(1, 'anna', { height: 181 })] });
    // Waiting for the neck shows that the copy has happened, so an undefined height means it was
    // left out and not merely late.
    await eventually(() => expect(state.shownMeasurement.neck).toBe(38));
    expect(state.shownMeasurement.height).toBeUndefined();
  });

  // Centimetres keep the decimals they have but show at least one, so 38 becomes "38.0" and 36.25
  // stays. Inches have two decimals, rounded: 36.25 / 2.54 = 14.2717 gives "14.27", and 30.48 /
  // 2.54 gives "12.00".
  it.each([
    [38.0, '38.0', '14.96'],
    [36.25, '36.25', '14.27'],
    [30.48, '30.48', '12.00'],
    [100, '100.0', '39.37'],
  ])('writes %s cm as %s, and %s in inches', (value, cm, inches) => {
    expect(centimetreText(value)).toBe(cm);
    expect(inchText(value)).toBe(inches);
  });

  it.each([
    [0, '-'],
    [-36.5, '-'],
    [Number.NaN, '-'],
  ])('writes a length the backend sent as %s as the dash, in both units', (value, text) => {
    const neck = cardNumbered(1);
    const thigh = cardNumbered(8);
    // The bad value goes into a single measurement and into one side of a pair, to show that each
    // side is judged alone: the left thigh keeps its 38.0 beside the dash.
    const m = { ...measurementRow(1), neck: value, upperThighR: value };
    expect(cardValueText(neck, m, true)).toBe(text);
    expect(cardValueText(neck, m, false)).toBe(text);
    expect(cardValueText(thigh, m, true)).toBe(`[L]: 38.0\n[R]: ${text}`);
  });

  // The two numbers are screen pixels per design unit, across and up. They are equal at the
  // design's proportions and drift apart on taller or wider screens.
  it.each([
    ['the design proportions', 0.5, 0.5],
    ['a phone taller than the design', 0.38, 0.48],
    ['a tablet', 0.76, 0.62],
  ])(
    'places each line about its centre, turned as the figure says and within the screen, on %s',
    (_screen, across, up) => {
      // The centre is what has to stay put, because a line is rotated about it: a line at h with
      // length L is centred at (h + L / 2) * across, whatever width it ends up with. `turn` is a
      // fraction of a full circle, so 0.25 means 90 degrees.
      for (const line of INDICATOR_LINES) {
        const at = linePlacement(line, line.length, across, up);
        expect(at.right + at.width / 2).toBeCloseTo((line.h + line.length / 2) * across, 9);
        expect(at.bottom).toBe(line.v * up);
        expect(at.degrees).toBeCloseTo(line.turn * 360, 9);
        if (across === up) expect(at.width).toBeCloseTo(line.length * across, 9);
        // no line reaches below the bottom of the screen
        expect(at.bottom - (Math.abs(Math.sin(line.turn * 2 * Math.PI)) * at.width) / 2).toBeGreaterThanOrEqual(0);
      }
      // Lines of unselected cards have length 0 and must come out with no width at all.
      expect(linePlacement(INDICATOR_LINES[0]!, 0, across, up).width).toBe(0);
    },
  );

  it('writes a pair left first, in both units', () => {
    const thigh = cardNumbered(8);
    const m = measurementRow(1);
    expect(cardValueText(thigh, m, true)).toBe('[L]: 38.0\n[R]: 37.5');
    expect(cardValueText(thigh, m, false)).toBe('[L]: 14.96\n[R]: 14.76');
  });

  it('switching units keeps the selection; other indexes change only the group value', async () => {
    const { state } = await open();
    state.selectCard(4);
    state.setUnit(1);
    expect(state.isMetric).toBe(false);
    expect(state.cardSelected[3]).toBe(true);
    // An index that is neither 0 nor 1 is kept as the group's value but leaves the unit alone:
    // after inches, 7 must not fall back to centimetres.
    state.setUnit(7);
    expect(state.unitIndex).toBe(7);
    expect(state.isMetric).toBe(false);
  });

  // Each row gives a card and the lines it lights, as entry and length at layout factor 1. Cards 7
  // and 10 share entry 6, so a line may belong to more than one card.
  it.each([
    [7, { 6: 250, 8: 165 }],
    [10, { 6: 250, 11: 820 }],
    [5, { 5: 250 }],
    [11, { 12: 646 }],
    [15, { 16: 315 }],
  ])('card %s shows exactly its lines (entries counted from 1)', async (card, lines) => {
    const { state } = await open();
    state.selectCard(card);
    // Turns the widths into an object of the lit lines, so a line left over from the neck card
    // selected at the start would show up as an extra key and fail the comparison.
    const shown = Object.fromEntries(state.indicatorWidths.flatMap((w, i) => (w > 0 ? [[i + 1, w]] : [])));
    expect(shown).toEqual(lines);
    expect(state.cardSelected.filter(Boolean)).toHaveLength(1);
    expect(state.cardColors.filter((c) => c === CARD_WHITE)).toHaveLength(14);
    expect(state.cardPictures[card - 1]).toBe(`images/${card}_a.svg`);
    expect(state.cardPictures[0]).toBe('images/1.svg');
  });

  it('scales the line lengths by the layout factor', () => {
    // No account or scan is stored: the lengths are set as the state attaches and do not wait for
    // loaded data.
    const t = createResultsTestEnv({ screen: { width: 390, height: 844 } }); // 2.16: factor 1.218
    const state = new MeasurementsScreenState(t.env, { username: 'anna' });
    state.attach();
    expect(state.indicatorWidths[0]).toBeCloseTo(76 * 1.218);
  });

  it('lets the system back action close it', async () => {
    const { state } = await open();
    // False leaves the back action to the caller, unlike the home screen, which returns true and
    // opens its exit dialog.
    expect(state.handleSystemBack()).toBe(false);
  });

  it('three round trips hub -> results -> close leave the stack as it was: one home, no results', async () => {
    // The state that `open` made is disposed before the trips begin, so that it cannot touch the
    // stack during them.
    const { env, state: first } = await open();
    env.nav.pushNamed('/welcome');
    void env.nav.push(createFadeRoute('home', { tabIndex: 0, username: 'anna' }));
    // Named routes are listed by name and the others by the screen they show.
    const kinds = () => env.nav.stack.map((p) => p.name ?? p.screen);
    const before = kinds();
    first.dispose();
    // A page left behind or a second home would change the stack, and comparing after each trip
    // shows on which one it happened. The route is pushed and its state attached by hand, as no
    // view is mounted here to do it.
    for (let trip = 0; trip < 3; trip++) {
      const props = { username: 'anna', scanId: 3, gender: 'Female' };
      void env.nav.push(createFadeRoute('measurements', props));
      const state = new MeasurementsScreenState(env, props);
      state.attach();
      await state.returnToHome();
      state.dispose();
      expect(kinds()).toEqual(before);
    }
    expect(before).toEqual(['/welcome', 'home']);
  });

  it('returns home in its own place, on the hub page, with the values it was given', async () => {
    const { state, env } = await open();
    await state.returnToHome();
    // `open` pushes no page, so the first entry on the stack is the home page that `returnToHome`
    // put there. Tab 0 is the hub, and the other values pass through unchanged.
    const [page] = env.nav.stack;
    expect(page?.transition).toBe('slideFromLeft');
    expect(page?.screen).toBe('home');
    expect(page?.props).toEqual({ tabIndex: 0, username: 'anna', scanId: 3, gender: 'Female' });
  });
});
