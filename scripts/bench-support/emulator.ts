/** The bench's users and settings on the emulator, made through its HTTP API as the app would. */

export const PASSWORD = 'pass-1234';
/** The emulator's own invitation code (the bench builds the app with the default too). */
const INVITATION = 'harborkin';
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

async function call(
  origin: string,
  path: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<Record<string, unknown>> {
  const headers = new Headers(init.headers);
  let body = init.body;
  if (init.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(init.json);
  }
  const answer = (await (await fetch(`${origin}/api/v1/${path}`, { ...init, headers, body })).json()) as Record<
    string,
    unknown
  >;
  if (answer.status !== 'success') throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** How many "processing" answers a new scan gives before its measurements. */
export async function setProcessingPolls(origin: string, polls: number): Promise<void> {
  const res = await fetch(`${origin}/__emulator/settings`, {
    method: 'POST',
    body: JSON.stringify({ processingPolls: polls }),
  });
  if (!res.ok) throw new Error(`emulator settings: HTTP ${res.status}`);
}

/**
 * A user with a complete profile and `scans` finished scans. The emulator must answer a scan's
 * first poll with its measurements (no "processing" polls) while this runs.
 */
export async function seedUser(origin: string, username: string, scans: number): Promise<void> {
  const signUp = await call(origin, 'signup', {
    method: 'POST',
    json: { username, password: PASSWORD, email: `${username}@example.com`, invitation_code: INVITATION },
  });
  const auth = { Authorization: basic((signUp.data as { token: string }).token) };
  await call(origin, 'user_info', {
    method: 'PUT',
    headers: auth,
    json: { gender: 'Female', birth_year: '1990', height: 170, weight: 65 },
  });
  const picture = new Blob([PICTURE], { type: 'image/png' });
  for (let i = 0; i < scans; i++) {
    const created = await call(origin, 'scans', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    const id = (created.data as { id: number }).id;
    const form = new FormData();
    form.set('angle_01', '88');
    form.set('angle_02', '88');
    form.set('image_01', picture, 'front.jpg');
    form.set('image_02', picture, 'side.jpg');
    await call(origin, `scans/${id}`, { method: 'POST', headers: auth, body: form });
    await call(origin, `scans/${id}`, { headers: auth });
  }
}

/** A name no earlier run of this emulator has used. */
export function freshName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}
