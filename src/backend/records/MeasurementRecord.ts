import { readAsIs, readInt, readText, type JsonMap, type RecordInit } from './json';

/** The measurement keys in the order of the table's columns, with their record fields. */
export const MEASUREMENT_KEYS = [
  ['height', 'height'],
  ['weight', 'weight'],
  ['neck', 'neck'],
  ['chest', 'chest'],
  ['shoulder', 'shoulder'],
  ['upper_waist', 'upperWaist'],
  ['stomach', 'stomach'],
  ['trouser_waist', 'trouserWaist'],
  ['hips', 'hips'],
  ['crotch', 'crotch'],
  ['upper_thigh_r', 'upperThighR'],
  ['upper_thigh_l', 'upperThighL'],
  ['knee_r', 'kneeR'],
  ['knee_l', 'kneeL'],
  ['outside_leg_side', 'outsideLegSide'],
  ['inseam_side', 'inseamSide'],
  ['bicep_r', 'bicepR'],
  ['bicep_l', 'bicepL'],
  ['wrist_r', 'wristR'],
  ['wrist_l', 'wristL'],
  ['arm_length_side', 'armLengthSide'],
  ['arm_length_side_m', 'armLengthSideM'],
  ['arm_length_front_right', 'armLengthFrontRight'],
  ['arm_length_front_left', 'armLengthFrontLeft'],
  ['front_long_ben', 'frontLongBen'],
  ['back_long_ben', 'backLongBen'],
] as const;

export type MeasurementField = (typeof MEASUREMENT_KEYS)[number][1];

/** Height in centimetres, weight in kilograms, the rest in centimetres; values are kept as they arrive. */
export type Measurements = { [K in MeasurementField]?: number };

/** One scan's measurements: an item of the backend's scan list and a row of DataAllMeasurements. */
export class MeasurementRecord implements Measurements {
  username?: string;
  scanId?: number;
  /** Seconds since the epoch. */
  createTime?: number;
  createTimeStr?: string;
  updateTime?: number;
  finalTime?: number;
  height?: number;
  weight?: number;
  neck?: number;
  chest?: number;
  shoulder?: number;
  upperWaist?: number;
  stomach?: number;
  trouserWaist?: number;
  hips?: number;
  crotch?: number;
  upperThighR?: number;
  upperThighL?: number;
  kneeR?: number;
  kneeL?: number;
  outsideLegSide?: number;
  inseamSide?: number;
  bicepR?: number;
  bicepL?: number;
  wristR?: number;
  wristL?: number;
  armLengthSide?: number;
  armLengthSideM?: number;
  armLengthFrontRight?: number;
  armLengthFrontLeft?: number;
  frontLongBen?: number;
  backLongBen?: number;

  constructor(init: RecordInit<MeasurementRecord> = {}) {
    Object.assign(this, init);
  }
}

/** The backend's answer for one scan, and a stored row as the home, results and review screens load it. */
export class MeasurementSet extends MeasurementRecord {
  /** Set by the caller before asking for the scan; never part of an answer or row. */
  token?: string;
  status?: string;
  message?: string;
  errorCode?: string;

  constructor(init: RecordInit<MeasurementSet> = {}) {
    super();
    Object.assign(this, init);
  }
}

/** The envelope of the scan list; `token` is the request's input. */
export class ScanListResponse {
  token?: string;
  status?: string;
  message?: string;
  errorCode?: string;
  data?: MeasurementRecord[];

  constructor(init: RecordInit<ScanListResponse> = {}) {
    Object.assign(this, init);
  }
}

function readMeasurementFields(map: JsonMap, into: MeasurementRecord): void {
  into.username = readText(map, 'username');
  into.scanId = readInt(map, 'scan_id');
  into.createTime = readInt(map, 'create_time');
  into.createTimeStr = readText(map, 'create_time_str');
  into.updateTime = readInt(map, 'update_time');
  into.finalTime = readInt(map, 'final_time');
  for (const [key, field] of MEASUREMENT_KEYS) into[field] = readAsIs<number>(map, key);
}

/** Reads a scan-list item or a table row. */
export function measurementRecordFromMap(map: JsonMap): MeasurementRecord {
  const record = new MeasurementRecord();
  readMeasurementFields(map, record);
  return record;
}

/** The same reading plus the envelope's status, message and error code. */
export function measurementSetFromMap(map: JsonMap): MeasurementSet {
  const set = new MeasurementSet();
  set.status = readText(map, 'status');
  set.message = readText(map, 'message');
  set.errorCode = readText(map, 'error_code');
  readMeasurementFields(map, set);
  return set;
}
