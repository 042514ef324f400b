import { readInt, readText, type JsonMap, type RecordInit } from './json';

/** One brand and clothing category of a scan; one row of DataSizeNew. */
export class SizeRecommendation {
  scanId?: number;
  brandName?: string;
  brandLogoUrl?: string;
  clothesImageUrl?: string;
  categoryName?: string;
  commentSize?: string;
  /** Set by the storing screen. */
  username?: string;
  /** JSON text of a list of size types ("body", "typeSize"). */
  dataCommentFormat?: string;
  /** JSON text of a list of sizes ("sizeName", "sizeValue"). */
  dataSizeRecommend?: string;

  constructor(init: RecordInit<SizeRecommendation> = {}) {
    Object.assign(this, init);
  }
}

export interface SizeValue {
  sizeName?: string;
  sizeValue?: string;
}

export interface SizeType {
  body?: string;
  typeSize?: string;
}

export interface BrandEntry {
  brandName?: string;
  brandLogoUrl?: string;
}

/** The envelope of the size list; `token` is the request's input. */
export class BrandSizeListResponse {
  token?: string;
  status?: string;
  message?: string;
  errorCode?: string;
  data?: SizeRecommendation[];

  constructor(init: RecordInit<BrandSizeListResponse> = {}) {
    Object.assign(this, init);
  }
}

function readTexts(map: JsonMap, into: SizeRecommendation): void {
  into.brandName = readText(map, 'brandName');
  into.brandLogoUrl = readText(map, 'brandLogoUrl');
  into.clothesImageUrl = readText(map, 'clothesImageUrl');
  into.categoryName = readText(map, 'categoryName');
  into.commentSize = readText(map, 'commentSize');
}

function jsonTextOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : JSON.stringify(value);
}

/** Reads one item of the backend's list; the two JSON values are kept as their JSON text. */
export function sizeRecommendationFromJson(item: JsonMap): SizeRecommendation {
  const record = new SizeRecommendation({ scanId: readInt(item, 'scanId') });
  readTexts(item, record);
  record.dataCommentFormat = jsonTextOf(item.commentFormat);
  record.dataSizeRecommend = jsonTextOf(item.sizeRecommend);
  return record;
}

/** Reads a DataSizeNew row; the JSON columns as they are stored. */
export function sizeRecommendationFromRow(row: JsonMap): SizeRecommendation {
  readInt(row, 'stt');
  const record = new SizeRecommendation({ scanId: readInt(row, 'scanId') });
  readTexts(row, record);
  record.username = readText(row, 'username');
  record.dataSizeRecommend = readText(row, 'dataSizeRecommend');
  record.dataCommentFormat = readText(row, 'dataCommentFormat');
  return record;
}

export function sizeValueFromMap(map: JsonMap): SizeValue {
  return { sizeName: readText(map, 'sizeName'), sizeValue: readText(map, 'sizeValue') };
}

export function sizeTypeFromMap(map: JsonMap): SizeType {
  return { body: readText(map, 'body'), typeSize: readText(map, 'typeSize') };
}

export function brandEntryFromMap(map: JsonMap): BrandEntry {
  return { brandName: readText(map, 'brandName'), brandLogoUrl: readText(map, 'brandLogoUrl') };
}
