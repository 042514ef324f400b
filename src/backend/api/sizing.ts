import { CelebrityListResponse, celebrityMatchFromMap } from '../records/CelebrityMatch';
import { BrandSizeListResponse, sizeRecommendationFromJson } from '../records/SizeRecommendation';
import { BackendRequest, dataArray, decodeObject, objectsOf, readEnvelope, type JsonObject } from './frame';

/** The list envelopes: "data" an array or absent whatever the status; read only under "success". */
function parseList<T>(text: string, read: (item: JsonObject) => T): { status?: string; message?: string; errorCode?: string; data?: T[] } {
  const obj = decodeObject(text);
  const list = dataArray(obj);
  const envelope = readEnvelope(obj);
  return {
    status: envelope.status,
    message: envelope.message,
    errorCode: envelope.errorCode,
    data: envelope.success && list ? objectsOf(list).map(read) : undefined,
  };
}

/** GET "/api/v1/size_recommend_v2": every brand-and-category size of the user's scans. */
export class SizeRecommendRequest extends BackendRequest<BrandSizeListResponse> {
  protected readonly name = 'SizeRecommendRequest';

  fetchSizeRecommendations(input: BrandSizeListResponse): Promise<BrandSizeListResponse | undefined> {
    return this.send('GET', '/api/v1/size_recommend_v2', this.authorized('list', input.token));
  }

  parseResponse(text: string): BrandSizeListResponse {
    return new BrandSizeListResponse(parseList(text, sizeRecommendationFromJson));
  }
}

/** GET "/api/v1/celebs": the look-alikes, best match first as the backend orders them. */
export class CelebsRequest extends BackendRequest<CelebrityListResponse> {
  protected readonly name = 'CelebsRequest';

  fetchCelebrityMatches(input: CelebrityListResponse): Promise<CelebrityListResponse | undefined> {
    return this.send('GET', '/api/v1/celebs', this.authorized('list', input.token));
  }

  parseResponse(text: string): CelebrityListResponse {
    return new CelebrityListResponse(parseList(text, celebrityMatchFromMap));
  }
}
