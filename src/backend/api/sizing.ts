import { CelebrityListResponse, celebrityMatchFromMap } from '../records/CelebrityMatch';
import { BrandSizeListResponse, sizeRecommendationFromJson } from '../records/SizeRecommendation';
import { basicCredential, dataArray, decodeObject, headersC, objectsOf, readEnvelope, runRequest, type BackendClient, type JsonObject } from './frame';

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
export class SizeRecommendRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';
  constructor(private readonly backend: BackendClient) {}

  fetchSizeRecommendations(input: BrandSizeListResponse): Promise<BrandSizeListResponse | undefined> {
    SizeRecommendRequest.basicUserPart = input.token;
    const auth = basicCredential(SizeRecommendRequest.basicUserPart, SizeRecommendRequest.basicPasswordPart);
    return runRequest(
      this.backend,
      'SizeRecommendRequest',
      { method: 'GET', url: `${this.backend.baseUrl}/api/v1/size_recommend_v2`, headers: headersC(auth) },
      (t) => this.parseResponse(t),
    );
  }

  parseResponse(text: string): BrandSizeListResponse {
    return new BrandSizeListResponse(parseList(text, sizeRecommendationFromJson));
  }
}

/** GET "/api/v1/celebs": the look-alikes, best match first as the backend orders them. */
export class CelebsRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';
  constructor(private readonly backend: BackendClient) {}

  fetchCelebrityMatches(input: CelebrityListResponse): Promise<CelebrityListResponse | undefined> {
    CelebsRequest.basicUserPart = input.token;
    const auth = basicCredential(CelebsRequest.basicUserPart, CelebsRequest.basicPasswordPart);
    return runRequest(
      this.backend,
      'CelebsRequest',
      { method: 'GET', url: `${this.backend.baseUrl}/api/v1/celebs`, headers: headersC(auth) },
      (t) => this.parseResponse(t),
    );
  }

  parseResponse(text: string): CelebrityListResponse {
    return new CelebrityListResponse(parseList(text, celebrityMatchFromMap));
  }
}
