/*
 * Fetches two lists for the signed-in user, size recommendations and celebrity matches. Both
 * requests have the same shape: a GET with the input's token and no body, whose answer text goes
 * through parseList with the item reader that suits the list. parseList returns plain fields,
 * which parseResponse wraps in the response class of its request. A change to parseList therefore
 * reaches both lists.
 */
import { CelebrityListResponse, celebrityMatchFromMap } from '../records/CelebrityMatch';
import { BrandSizeListResponse, sizeRecommendationFromJson } from '../records/SizeRecommendation';
import { BackendRequest, dataArray, decodeObject, objectsOf, readEnvelope, type JsonObject } from './frame';

/** The list envelopes: "data" an array under "success" (else absent or an array, unread). */
function parseList<T>(
  text: string,
  read: (item: JsonObject) => T,
): { status?: string; message?: string; errorCode?: string; data?: T[] } {
  const obj = decodeObject(text);
  const envelope = readEnvelope(obj);
  const list = dataArray(obj, envelope.success);
  // The envelope fields are returned whether or not the request succeeded, so a refusal keeps its
  // message and error code. data is then undefined, whereas an empty list under success gives an
  // empty array.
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
  protected override readonly kind = 'list';

  fetchSizeRecommendations(input: BrandSizeListResponse): Promise<BrandSizeListResponse | undefined> {
    return this.sendWithToken('GET', '/api/v1/size_recommend_v2', 'list', input.token, 'renew');
  }

  parseResponse(text: string): BrandSizeListResponse {
    return new BrandSizeListResponse(parseList(text, sizeRecommendationFromJson));
  }
}

/** GET "/api/v1/celebs": the look-alikes, best match first as the backend orders them. */
export class CelebsRequest extends BackendRequest<CelebrityListResponse> {
  protected readonly name = 'CelebsRequest';
  protected override readonly kind = 'list';

  fetchCelebrityMatches(input: CelebrityListResponse): Promise<CelebrityListResponse | undefined> {
    return this.sendWithToken('GET', '/api/v1/celebs', 'list', input.token, 'renew');
  }

  parseResponse(text: string): CelebrityListResponse {
    return new CelebrityListResponse(parseList(text, celebrityMatchFromMap));
  }
}
