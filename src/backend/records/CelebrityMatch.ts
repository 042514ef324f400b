import { readInt, readText, type JsonMap, type RecordInit } from './json';

/** One matched celebrity. */
export interface CelebrityMatch {
  imageUrl?: string;
  name?: string;
  /** Matching score in percent. */
  matching?: number;
}

/** The envelope of the celebrity list; `token` is the request's input. */
export class CelebrityListResponse {
  token?: string;
  status?: string;
  message?: string;
  errorCode?: string;
  data?: CelebrityMatch[];

  constructor(init: RecordInit<CelebrityListResponse> = {}) {
    Object.assign(this, init);
  }
}

/** Reads one item; "occupation" and "age" are type-tested and not kept. */
export function celebrityMatchFromMap(map: JsonMap): CelebrityMatch {
  readText(map, 'occupation');
  readInt(map, 'age');
  return { imageUrl: readText(map, 'imageUrl'), name: readText(map, 'name'), matching: readInt(map, 'matching') };
}
