/*
 * Talks to the backend's scan endpoints: creating a scan, uploading its pictures and face points,
 * fetching its measurements, deleting it and listing the user's scans. A request method takes an
 * input record, draws the token and any id from it, and hands method, path and body to the
 * inherited sendWithToken. The matching parseResponse reads the envelope first and the data only
 * on success. Create, upload and delete share one parser; the two measurement answers share
 * measurementRecordFromMap. The upload prepares its body asynchronously, so it can end before
 * anything is sent.
 */
import { readInt, readText } from '../records/json';
import { measurementRecordFromMap, MeasurementSet, ScanListResponse } from '../records/MeasurementRecord';
import { FACE_POINT_KEYS, ScanRecord, type ScanPictureFile } from '../records/ScanRecord';
import {
  BackendRequest,
  dataArray,
  dataObject,
  decodeObject,
  jsonBody,
  logFailure,
  objectsOf,
  readEnvelope,
  requireValues,
} from './frame';
import { buildMultipart, type MultipartPart } from './multipart';

/** The answer of the create, upload and delete requests; a created scan must carry its id. */
function parseScanAnswer(text: string, needsId = false): ScanRecord {
  const obj = decodeObject(text);
  const envelope = readEnvelope(obj);
  // The envelope goes into the record before success is tested, so a refused request still gives
  // its status, message and error code.
  const answer = new ScanRecord({ status: envelope.status, message: envelope.message, errorCode: envelope.errorCode });
  if (!envelope.success) return answer;
  const data = dataObject(obj);
  // Only creation asks for this check, because the later requests for that scan put the id in
  // their path; upload and delete answers go without it.
  if (needsId) requireValues(data, ['id']);
  answer.id = readInt(data, 'id');
  answer.deviceName = readText(data, 'device_name');
  answer.deviceOs = readText(data, 'device_os');
  answer.name = readText(data, 'name');
  answer.typeCamera = readText(data, 'type_camera');
  return answer;
}

/** The scan id in decimal, for the address. */
function idPath(id: number | undefined): string {
  // Math.trunc drops a fraction, so 12.9 gives "/api/v1/scans/12".
  return `/api/v1/scans/${id === undefined ? '' : String(Math.trunc(id))}`;
}

/** POST "/api/v1/scans": a JSON body under a "text/plain" content type. */
export class CreateScanRequest extends BackendRequest<ScanRecord> {
  protected readonly name = 'CreateScanRequest';
  protected override readonly kind = 'scan';

  createScan(input: ScanRecord): Promise<ScanRecord | undefined> {
    return this.sendWithToken(
      'POST',
      '/api/v1/scans',
      'scanCreation',
      input.token,
      'renew',
      this.buildRequestBody(input),
    );
  }

  buildRequestBody(input: ScanRecord): string {
    // Just these three fields are sent; the input's angles, pictures and face points wait for the
    // upload.
    return jsonBody([
      ['device_os', input.deviceOs],
      ['device_name', input.deviceName],
      ['type_camera', input.typeCamera],
    ]);
  }

  parseResponse(text: string): ScanRecord {
    return parseScanAnswer(text, true);
  }
}

/** The face points as the upload's JSON text: 38 members of two decimal texts each. */
export function faceDataJson(record: ScanRecord): string {
  const out: Record<string, Record<string, string>> = {};
  for (const key of FACE_POINT_KEYS) {
    const point = record.facePoints[key];
    // An unset point falls back to 0, so its member is present all the same: x 12.5 and y 3 give
    // "12.5" and "3", a missing point "0" and "0".
    out[key] = { [`${key}_dx`]: String(point?.x ?? 0), [`${key}_dy`]: String(point?.y ?? 0) };
  }
  return JSON.stringify(out);
}

function baseName(path: string): string {
  // Both kinds of slash separate, so "/tmp/a/front.jpg" gives "front.jpg"; a path without slashes
  // comes back whole.
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** POST "/api/v1/scans/<id>": the two pictures and the face points as a hand-built multipart form. */
export class ScanUploadRequest extends BackendRequest<ScanRecord> {
  protected readonly name = 'ScanUploadRequest';
  protected override readonly kind = 'upload';

  async uploadScanPictures(input: ScanRecord): Promise<ScanRecord | undefined> {
    let body: Awaited<ReturnType<typeof buildMultipart>>;
    try {
      // The await has to sit inside the try: a blob whose read rejects then ends in the catch
      // instead of rejecting the caller's promise.
      body = buildMultipart(await this.buildParts(input));
    } catch (error) {
      // The log line takes the error's name and leaves out its message.
      logFailure(this.backend, this.name, `${(error as Error).name}: the pictures could not be read`);
      // No request has been made at this point; the caller just gets undefined.
      return undefined;
    }
    // Bytes and content type must come from the same buildMultipart result, since a multipart
    // content type names the boundary that separates the parts in the bytes.
    return this.sendWithToken(
      'POST',
      idPath(input.id),
      'credentialOnly',
      input.token,
      'renew',
      body.bytes,
      { 'Content-Type': body.contentType },
      (response) => this.backend.log.debug(`upload status ${response.status}`, this.name),
    );
  }

  /** The parts in their order: three text fields, then the pictures that could be read, then "faceData". */
  async buildParts(input: ScanRecord): Promise<MultipartPart[]> {
    // Serialised once, so the parts that carry the face points hold identical text.
    const faceData = faceDataJson(input);
    // A missing angle is sent as an empty text, so both angle parts are there in any case.
    const parts: MultipartPart[] = [
      { name: 'angle_01', content: input.angles?.[0] ?? '' },
      { name: 'angle_02', content: input.angles?.[1] ?? '' },
      { name: 'faceData', content: faceData },
    ];
    // The pictures are read one after the other, which keeps "image_01" ahead of "image_02".
    for (const [name, file] of [
      ['image_01', input.frontPictureFile],
      ['image_02', input.sidePictureFile],
    ] as const) {
      const bytes = await this.readPicture(file);
      // A picture without path or blob is left out and the loop goes on, so the form may hold two
      // pictures, one or none. A read that fails is different: it rejects and stops the whole
      // upload. Testing file as well narrows its type for file.path below.
      if (!file || !bytes) {
        this.backend.log.debug('Time out', this.name);
        continue;
      }
      // Only the last segment of the path is sent as file name, not the device's folders.
      parts.push({ name, content: bytes, fileName: baseName(file.path), contentType: 'content-disposition/form-data' });
    }
    parts.push({ name: 'faceData', content: faceData, contentType: 'application/json; charset=utf-8' });
    return parts;
  }

  private async readPicture(file: ScanPictureFile | undefined): Promise<Uint8Array | undefined> {
    // An empty path counts as no picture. An empty blob does not: it gives a zero-length array,
    // which is truthy and so becomes a part.
    if (!file?.path || !file.blob) return undefined;
    return new Uint8Array(await file.blob.arrayBuffer());
  }

  parseResponse(text: string): ScanRecord {
    return parseScanAnswer(text);
  }
}

/** GET "/api/v1/scans/<id>": the measurements, once the backend has computed them. */
export class ScanMeasurementsRequest extends BackendRequest<MeasurementSet> {
  protected readonly name = 'ScanMeasurementsRequest';
  protected override readonly kind = 'scan';

  fetchScanMeasurements(input: MeasurementSet): Promise<MeasurementSet | undefined> {
    return this.sendWithToken('GET', idPath(input.scanId), 'credentialOnly', input.token, 'renew');
  }

  parseResponse(text: string): MeasurementSet {
    const obj = decodeObject(text);
    const envelope = readEnvelope(obj);
    if (!envelope.success)
      return new MeasurementSet({ status: envelope.status, message: envelope.message, errorCode: envelope.errorCode });
    // The spread comes first so that the envelope's status and message win over any that the
    // mapped data brings.
    const set = new MeasurementSet({
      ...measurementRecordFromMap(dataObject(obj)),
      status: envelope.status,
      message: envelope.message,
    });
    // The answer's user name is not read; the caller sets it.
    set.username = undefined;
    return set;
  }
}

/** DELETE "/api/v1/scans/<id>". */
export class DeleteScanRequest extends BackendRequest<ScanRecord> {
  protected readonly name = 'DeleteScanRequest';
  protected override readonly kind = 'scan';

  deleteScan(input: ScanRecord): Promise<ScanRecord | undefined> {
    return this.sendWithToken('DELETE', idPath(input.id), 'credentialOnly', input.token, 'renew');
  }

  parseResponse(text: string): ScanRecord {
    return parseScanAnswer(text);
  }
}

/** GET "/api/v1/scans": the user's scans with their measurements. */
export class ScanListRequest extends BackendRequest<ScanListResponse> {
  protected readonly name = 'ScanListRequest';
  protected override readonly kind = 'list';

  fetchScanList(input: ScanListResponse): Promise<ScanListResponse | undefined> {
    return this.sendWithToken('GET', '/api/v1/scans', 'list', input.token, 'renew');
  }

  parseResponse(text: string): ScanListResponse {
    const obj = decodeObject(text);
    const envelope = readEnvelope(obj);
    const list = dataArray(obj, envelope.success);
    const answer = new ScanListResponse({
      status: envelope.status,
      message: envelope.message,
      errorCode: envelope.errorCode,
    });
    // data is assigned just for a successful answer that has a list; an empty list gives an empty
    // array.
    if (envelope.success && list) answer.data = objectsOf(list).map(measurementRecordFromMap);
    return answer;
  }
}
