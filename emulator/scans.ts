/*
 * Routes that carry a scan from "created" through "processing" to "done". The upload stores the
 * parts and sets a poll countdown; no timer runs, so it is the client's own GET requests that use
 * the countdown up and finally trigger the computation. The handlers change the ScanRow held by
 * the store in place, so nothing is written back to the map. Listing shows finished scans only.
 */
import { computeMeasurements } from './measure.ts';
import { parseMultipart } from './multipart.ts';
import type { Endpoint } from './faults.ts';
import type { EmulatorRequest } from './http.ts';
import { userRoute, type ScanRow, type Store, type UserRow } from './store.ts';
import { fail, jsonOf, ok, type Reply, type Route, type Routes } from './wire.ts';

/** The "not ready" answer of a scan still being processed: a code the app does not act on. */
export const SCAN_PROCESSING = 'SCAN_PROCESSING';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Formats in the local time zone of the process, e.g. "03/07-09:05" for 7 March, 9:05; the month
 * is counted from zero, hence the + 1.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}-${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function scanData(s: ScanRow): Record<string, unknown> {
  return {
    id: s.id,
    device_name: s.device_name,
    device_os: s.device_os,
    name: s.name,
    type_camera: s.type_camera,
    status: s.state,
    angles: s.angles,
  };
}

/**
 * Row times are in milliseconds and go out in whole seconds. Before the scan is done,
 * `measurements` is undefined and the spread adds no keys.
 */
function measurementData(s: ScanRow): Record<string, unknown> {
  const create = Math.floor(s.createTime / 1000);
  return {
    username: s.username,
    scan_id: s.id,
    create_time: create,
    create_time_str: timeText(create),
    ...s.measurements,
    update_time: Math.floor(s.updateTime / 1000),
    final_time: s.finalTime === undefined ? null : Math.floor(s.finalTime / 1000),
  };
}

/** A route on one of the user's own scans, by the id in its path. */
function ownScanRoute(
  store: Store,
  endpoint: Endpoint,
  run: (user: UserRow, scan: ScanRow, req: EmulatorRequest) => Reply,
): Route {
  // A malformed id, an unknown id and another user's scan all give the same 404, after the token
  // has been checked.
  return userRoute(store, endpoint, (user, req, id) => {
    const scan = store.ownScan(user, id);
    return scan ? run(user, scan, req) : fail(404, 'SCAN_NOT_FOUND', 'The scan does not exist');
  });
}

/** A scan's life: created, its two pictures uploaded, polled while "processing", listed, deleted. */
export function scanRoutes(store: Store): Routes {
  const { now } = store;
  return {
    'POST scans': userRoute(store, 'scans.create', (user, req) => {
      const body = jsonOf(req) ?? {};
      // A missing field or one that is not a string becomes null; the scan is created all the
      // same.
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
      const scan = store.newScan({
        username: user.username,
        device_name: text('device_name'),
        device_os: text('device_os'),
        type_camera: text('type_camera'),
      });
      return ok(scanData(scan), 'Scan created');
    }),
    'GET scans': userRoute(store, 'scans.list', (user) => ok(store.doneScans(user.username).map(measurementData))),
    'POST scans/:id': ownScanRoute(store, 'scans.upload', (_user, scan, req) => {
      const parts = parseMultipart(req.headers['content-type'], req.body);
      // Counts as a picture only if the part has a file name and some data.
      const picture = (name: string) =>
        parts?.find((p) => p.name === name && p.fileName !== undefined && p.data.length > 0);
      if (!parts || !picture('image_01') || !picture('image_02'))
        return fail(400, 'UPLOAD_IMAGE_FAIL', 'The pictures could not be read');
      const field = (name: string) =>
        parts.find((p) => p.name === name && p.fileName === undefined)?.data.toString('utf8');
      // A missing angle turns into NaN and is dropped, so the list can be shorter than two.
      scan.angles = [field('angle_01'), field('angle_02')].map((a) => Number(a)).filter((a) => Number.isFinite(a));
      scan.uploads = parts;
      scan.state = 'processing';
      // With a setting of 3, three polls answer SCAN_PROCESSING and the fourth computes the
      // result. Uploading again restarts the countdown.
      scan.pollsLeft = store.settings.processingPolls;
      scan.updateTime = now();
      return ok(scanData(scan), 'Upload successfully');
    }),
    'GET scans/:id': ownScanRoute(store, 'scans.get', (user, scan) => {
      if (scan.state === 'created') return fail(200, SCAN_PROCESSING, 'The pictures have not been uploaded yet');
      if (scan.state === 'processing') {
        if (scan.pollsLeft > 0) {
          scan.pollsLeft -= 1;
          return fail(200, SCAN_PROCESSING, 'The scan is being processed');
        }
        // The scan stays in "processing" with no polls left, so a poll after the user has filled
        // in height and weight succeeds.
        if (!user.height || !user.weight)
          return fail(200, 'SCAN_CALC_FAIL', 'Height and weight are needed to compute a scan');
        // The scan id is the seed: two scans of the same body differ slightly. Once the state is
        // "done" this block is skipped, so later profile changes leave the result as it is.
        scan.measurements = computeMeasurements(user.height, user.weight, user.gender, scan.id);
        scan.state = 'done';
        scan.finalTime = now();
        scan.updateTime = now();
        user.lastScanId = scan.id;
      }
      return ok(measurementData(scan));
    }),
    'DELETE scans/:id': ownScanRoute(store, 'scans.delete', (_user, scan) => {
      store.scans.delete(scan.id);
      return ok(scanData(scan), 'Scan deleted');
    }),
  };
}
