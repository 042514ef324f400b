/*
 * Follows one scan item with a different number under every key through the whole chain: parsed by
 * ScanListRequest, inserted in the database, read back as a raw row and as a loaded set, then
 * formatted for its card. The chain runs once in beforeAll, and the cases only read the four
 * shared results. Because KEYS is written by hand, a key mapped to the wrong field, column, card
 * or side fails under its own name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ScanListRequest } from '../backend/api/scan';
import type { StoredRow } from '../backend/db/LocalDatabase';
import type { SqlRow } from '../backend/db/SqlDriver';
import {
  MEASUREMENT_KEYS,
  type MeasurementField,
  type MeasurementRecord,
  type MeasurementSet,
} from '../backend/records';
import { createTestEnv } from '../test/env';
import { cardValueText, centimetreText, MEASUREMENT_CARDS } from './figure';

/**
 * Every measurement key, written out here rather than taken from the code: the record field it
 * fills and, for those the results screen shows, the card and the side of it.
 */
const KEYS: Array<[key: string, field: MeasurementField, card?: number, side?: 'L' | 'R']> = [
  ['height', 'height'],
  ['weight', 'weight'],
  ['neck', 'neck', 1],
  ['chest', 'chest', 2],
  ['shoulder', 'shoulder', 15],
  ['upper_waist', 'upperWaist', 3],
  ['stomach', 'stomach', 4],
  ['trouser_waist', 'trouserWaist', 5],
  ['hips', 'hips', 6],
  ['crotch', 'crotch', 7],
  ['upper_thigh_r', 'upperThighR', 8, 'R'],
  ['upper_thigh_l', 'upperThighL', 8, 'L'],
  ['knee_r', 'kneeR', 9, 'R'],
  ['knee_l', 'kneeL', 9, 'L'],
  ['outside_leg_side', 'outsideLegSide', 10],
  ['inseam_side', 'inseamSide', 11],
  ['bicep_r', 'bicepR', 12, 'R'],
  ['bicep_l', 'bicepL', 12, 'L'],
  ['wrist_r', 'wristR', 13, 'R'],
  ['wrist_l', 'wristL', 13, 'L'],
  ['arm_length_side', 'armLengthSide'],
  ['arm_length_side_m', 'armLengthSideM', 14],
  ['arm_length_front_right', 'armLengthFrontRight'],
  ['arm_length_front_left', 'armLengthFrontLeft'],
  ['front_long_ben', 'frontLongBen'],
  ['back_long_ben', 'backLongBen'],
];

/** A value of its own for every key, so a key read into another's place shows. */
const keyValue = (i: number) => 100 + i + 0.25;

describe('each measurement key from the backend answer to the screen', () => {
  let record: MeasurementRecord;
  let stored: StoredRow | undefined;
  let row: SqlRow | undefined;
  let loaded: MeasurementSet;

  beforeAll(async () => {
    const env = createTestEnv();
    // With keyValue, chest at index 3 is sent as 103.25 and upper_thigh_r at index 10 as 110.25.
    const item = Object.fromEntries([
      ['scan_id', 7],
      ['create_time', 1_767_000_000],
      ...KEYS.map(([key], i) => [key, keyValue(i)]),
    ]);
    const answer = new ScanListRequest(env.backend).parseResponse(
      JSON.stringify({ status: 'success', message: '', data: [item] }),
    );
    // The item carries no username, so the record gets one before the insert; the later load asks
    // for the latest measurement of that user.
    record = answer.data![0]!;
    record.username = 'anna';
    [stored] = await env.db.insertMeasurements([record]);
    // The raw row is indexed by key and the loaded set by field, so a fault in writing can be told
    // from one in reading.
    [row] = (await env.db.findMeasurementByScanId(7))!;
    loaded = (await env.db.loadLatestMeasurement('anna'))!;
  });

  it('the table lists every key the code knows, once', () => {
    expect(stored).toMatchObject({ ok: true });
    // Sorting both lists makes their order irrelevant, while a missing, extra or doubled key still
    // fails.
    expect(KEYS.map(([key]) => key).sort()).toEqual(MEASUREMENT_KEYS.map(([key]) => key).sort());
  });

  // Built while the tests are being collected, before beforeAll has run, so it may use KEYS but
  // not record, row or loaded.
  const cases = KEYS.map(([key, field, card, side], i) => ({
    key,
    field,
    card,
    side,
    value: keyValue(i),
    shown: card ? `card ${card}${side ? ` ${side}` : ''}` : 'no card',
  }));
  it.each(cases)(
    '"$key" fills $field, stored and loaded under its key; $shown',
    ({ key, field, card, side, value }) => {
      expect(record[field]).toBe(value);
      expect(row![key]).toBe(value);
      expect(loaded[field]).toBe(value);
      if (card === undefined) return;
      const text = cardValueText(MEASUREMENT_CARDS.find((c) => c.number === card)!, loaded, true);
      // A two-sided card prints one line per side, so upper_thigh_r is looked for on card 8 in the
      // line starting with "[R]". If that line is absent, find gives undefined and the comparison
      // fails.
      const line = side ? text.split('\n').find((l) => l.startsWith(`[${side}]`)) : text;
      expect(line).toBe(side ? `[${side}]: ${centimetreText(value)}` : centimetreText(value));
    },
  );

  it('every card shows one of these keys', () => {
    const shown = new Set(KEYS.filter(([, , card]) => card !== undefined).map(([, , card]) => card));
    // Comparing the leftovers with an empty list makes a failure print the numbers of the cards no
    // key fills.
    expect(MEASUREMENT_CARDS.map((c) => c.number).filter((n) => !shown.has(n))).toEqual([]);
  });
});
