import { describe, expect, it } from 'vitest';
import { celebrityMatchFromMap } from './CelebrityMatch';
import { RecordTypeError } from './json';
import { measurementRecordFromMap, measurementSetFromMap } from './MeasurementRecord';
import { FACE_POINT_KEYS, ScanRecord } from './ScanRecord';
import {
  sizeRecommendationFromJson,
  sizeRecommendationFromRow,
  sizeTypeFromMap,
  sizeValueFromMap,
} from './SizeRecommendation';
import { UserAccount, userAccountFromMap } from './UserAccount';

describe('UserAccount', () => {
  it('gives the eleven row keys in order, absent values as null', () => {
    const map = new UserAccount().userAccountToMap();
    expect(Object.keys(map)).toEqual([
      'username',
      'expireTimeOfToken',
      'gender',
      'birth_year',
      'email',
      'height',
      'weight',
      'mi',
      'primaryAvatarId',
      'typeLogin',
      'lastScanId',
    ]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('reads a row: missing keys stay absent, token and device fields are never taken', () => {
    const account = userAccountFromMap({ username: 'ann', birth_year: '1990', height: 170, weight: null, token: 't' });
    expect(account).toMatchObject({ username: 'ann', birthYear: '1990', height: 170 });
    expect(account.weight).toBeUndefined();
    expect(account.mi).toBeUndefined();
    expect(account.token).toBeUndefined();
    expect(account.deviceName).toBeUndefined();
    expect(account.verifyValidInfo).toBeUndefined();
  });

  it.each([
    ['birth_year', 1990],
    ['height', '170'],
    ['height', 170.5],
    ['verify_valid_info', 1],
    ['username', 7],
  ])('fails on %s = %j', (key, value) => {
    expect(() => userAccountFromMap({ [key]: value })).toThrow(RecordTypeError);
  });
});

describe('measurement records', () => {
  it('keeps measurement values as they arrive and leaves missing keys absent', () => {
    const record = measurementRecordFromMap({ scan_id: 3, username: 'ann', chest: 95, hips: 101.5, neck: '38' });
    expect(record).toMatchObject({ scanId: 3, username: 'ann', chest: 95, hips: 101.5, neck: '38' });
    expect(record.finalTime).toBeUndefined();
  });

  it.each([
    ['scan_id', 'x'],
    ['create_time', 1.5],
    ['create_time_str', 3],
    ['final_time', '10'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => measurementRecordFromMap({ [key]: value })).toThrow(RecordTypeError);
  });

  it('a set from a row has no envelope fields or token', () => {
    const set = measurementSetFromMap({ scan_id: 3, chest: 90 });
    expect(set).toMatchObject({ scanId: 3, chest: 90 });
    expect([set.status, set.message, set.errorCode, set.token]).toEqual([undefined, undefined, undefined, undefined]);
    expect(() => measurementSetFromMap({ error_code: 5 })).toThrow(RecordTypeError);
  });
});

describe('size and celebrity records', () => {
  it('keeps the JSON values as JSON text in the backend order', () => {
    const item = {
      scanId: 9,
      brandName: 'B',
      categoryName: 'Shirt',
      sizeRecommend: [{ sizeValue: 'M', sizeName: 'EU' }],
      commentFormat: [],
    };
    const record = sizeRecommendationFromJson(item);
    expect(record.dataSizeRecommend).toBe('[{"sizeValue":"M","sizeName":"EU"}]');
    expect(record.dataCommentFormat).toBe('[]');
    expect(record.username).toBeUndefined();
    expect(sizeRecommendationFromJson({ scanId: 1 }).dataSizeRecommend).toBeUndefined();
  });

  it('reads a row and type-tests stt', () => {
    const row = {
      stt: 4,
      scanId: 9,
      brandName: 'B',
      username: 'ann',
      dataSizeRecommend: '[]',
      dataCommentFormat: null,
    };
    expect(sizeRecommendationFromRow(row)).toMatchObject({ scanId: 9, username: 'ann', dataSizeRecommend: '[]' });
    expect(() => sizeRecommendationFromRow({ ...row, stt: 'x' })).toThrow(RecordTypeError);
  });

  it.each([
    [() => sizeRecommendationFromJson({ scanId: '9' })],
    [() => sizeValueFromMap({ sizeName: 1 })],
    [() => sizeTypeFromMap({ body: [] })],
    [() => celebrityMatchFromMap({ matching: '80' })],
    [() => celebrityMatchFromMap({ name: 'C', age: '40' })],
  ])('fails on a wrong-typed value (%#)', (convert) => {
    expect(convert).toThrow(RecordTypeError);
  });

  it('a celebrity keeps image, name and score only', () => {
    expect(celebrityMatchFromMap({ imageUrl: 'u', name: 'C', matching: 80, occupation: 'x', age: 40 })).toEqual({
      imageUrl: 'u',
      name: 'C',
      matching: 80,
    });
  });
});

it('a new scan record has the 38 face points at (0, 0), from topLeft1 to rightMouth2', () => {
  const scan = new ScanRecord();
  expect(FACE_POINT_KEYS).toHaveLength(38);
  expect([FACE_POINT_KEYS[0], FACE_POINT_KEYS[9], FACE_POINT_KEYS[18], FACE_POINT_KEYS[37]]).toEqual([
    'topLeft1',
    'topLeft2',
    'leftEye1',
    'rightMouth2',
  ]);
  expect(Object.values(scan.facePoints).every((p) => p.x === 0 && p.y === 0)).toBe(true);
});
