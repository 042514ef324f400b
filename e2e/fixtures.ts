// The roads' fixtures: the emulator's API for seeding users and scripting faults, the app's
// screens and sign-in on the page, the page's errors and its toasts.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Download,
  type Locator,
  type Page,
} from '@playwright/test';
import type { Endpoint, Fault } from '../emulator/faults.ts';
import { NOW } from './clock.ts';
import { home, signInForm, welcome, type User } from './screens.ts';

export { expect };
export * from './screens.ts';
export * from './clock.ts';

/** The emulator the built app talks to. */
export const EMULATOR = process.env.EMULATOR_ORIGIN ?? 'http://127.0.0.1:8787';
const API = `${EMULATOR}/api/v1`;
const INVITATION = process.env.VITE_INVITATION_CODE ?? 'harborkin';
/** The password of every seeded account. */
export const PASSWORD = 'pass-1234';

/** A user name no other run has taken. */
export const uniqueName = (prefix: string) => `${prefix}${Date.now()}`;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const basic = (token: string) => ({ Authorization: `Basic ${Buffer.from(`${token}:`).toString('base64')}` });

/** The fields of "user_info" a seeded account is given. */
export type Profile = Record<string, string | number | boolean | null>;

/** The profile of a road's user, where the road needs none of its own. */
export const PROFILE: Profile = { gender: 'Female', birth_year: '1990', height: 170, weight: 65 };

/** The emulator, reached over HTTP as the app reaches it, and through its test hooks. */
export class Backend {
  private readonly request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.request = request;
  }

  /** Signs a new account up, as the app's sign-up form does. */
  async signUp(prefix: string): Promise<User & { token: string }> {
    const username = uniqueName(prefix);
    const answer = await this.request.post(`${API}/signup`, {
      data: { username, password: PASSWORD, email: `${username}@example.com`, invitation_code: INVITATION },
    });
    const text = await answer.text();
    expect(answer.ok(), text).toBe(true);
    const body = JSON.parse(text) as { status: string; data: { token: string } };
    expect(body.status).toBe('success');
    return { username, password: PASSWORD, token: body.data.token };
  }

  async saveProfile(token: string, profile: Profile): Promise<void> {
    const answer = await this.request.put(`${API}/user_info`, { headers: basic(token), data: profile });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  /** A finished scan: created, both pictures uploaded, polled until it has its measurements; made at `createdAt` when given. */
  async addScan(token: string, createdAt?: Date): Promise<void> {
    const created = await this.request.post(`${API}/scans`, {
      headers: { ...basic(token), 'Content-Type': 'text/plain' },
      data: '{}',
    });
    const id = (await created.json()).data.id as number;
    const upload = await this.request.post(`${API}/scans/${id}`, {
      headers: basic(token),
      multipart: {
        angle_01: '88',
        angle_02: '88',
        image_01: { name: 'front.jpg', mimeType: 'image/png', buffer: PNG },
        image_02: { name: 'side.jpg', mimeType: 'image/png', buffer: PNG },
      },
    });
    expect((await upload.json()).status).toBe('success');
    await expect
      .poll(async () => (await (await this.request.get(`${API}/scans/${id}`, { headers: basic(token) })).json()).status)
      .toBe('success');
    if (createdAt) {
      const dated = await this.request.post(`${EMULATOR}/__emulator/scan-time`, {
        data: { id, createTime: createdAt.getTime() },
      });
      expect(dated.ok(), await dated.text()).toBe(true);
    }
  }

  /** A signed-up account with its profile and its finished scans: as many as asked, or one made at each moment. */
  async user(prefix: string, profile: Profile, scans: number | readonly Date[] = 0): Promise<User> {
    const { token, ...user } = await this.signUp(prefix);
    await this.saveProfile(token, profile);
    for (const createdAt of typeof scans === 'number' ? Array.from({ length: scans }, () => undefined) : scans)
      await this.addScan(token, createdAt);
    return user;
  }

  /**
   * Scripts an endpoint's answer to the user's requests (see emulator/README.md); the roads run side
   * by side on one emulator, and a fault for everyone would meet another road's requests.
   */
  async fault(endpoint: Endpoint, user: User, fault: Omit<Fault, 'user'>): Promise<void> {
    const answer = await this.request.post(`${EMULATOR}/__emulator/faults`, {
      data: { endpoint, fault: { ...fault, user: user.username } },
    });
    expect(answer.ok()).toBe(true);
  }

  /** Drops the faults scripted for the user. */
  async clearFaults(user: User): Promise<void> {
    await this.request.delete(`${EMULATOR}/__emulator/faults`, { data: { user: user.username } });
  }

  /**
   * Scripts the answer of the remote configuration or a translation table, for the browser whose
   * user agent names `client` (see `clientAgent`); those requests carry no user.
   */
  async hostFault(endpoint: 'remote_config' | 'langs', client: string, fault: Omit<Fault, 'user'>): Promise<void> {
    const answer = await this.request.post(`${EMULATOR}/__emulator/faults`, {
      data: { endpoint, fault: { ...fault, user: client } },
    });
    expect(answer.ok()).toBe(true);
  }

  /** The lifetime of the user's next tokens. */
  async tokenLifetime(user: User, ms: number): Promise<void> {
    const answer = await this.request.post(`${EMULATOR}/__emulator/settings`, {
      data: { tokenLifetimeMs: ms, user: user.username },
    });
    expect(answer.ok()).toBe(true);
  }

  /** How many of the user's tokens still hold, and how many have expired. */
  async tokens(user: User): Promise<{ valid: number; expired: number }> {
    return (await this.request.get(`${EMULATOR}/__emulator/tokens?user=${encodeURIComponent(user.username)}`)).json();
  }

  /** The user's requests as the backend answered them, oldest first (of one endpoint, when given). */
  async journal(
    user: User,
    endpoint?: Endpoint,
  ): Promise<Array<{ endpoint: Endpoint; status?: string; errorCode?: string }>> {
    const query = `user=${encodeURIComponent(user.username)}${endpoint ? `&endpoint=${endpoint}` : ''}`;
    return (await (await this.request.get(`${EMULATOR}/__emulator/journal?${query}`)).json()).requests;
  }
}

/** A user agent that names the browser to the emulator, for faults of the hosts beside the backend. */
export const clientAgent = (client: string) =>
  `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36 e2e-client/${client}`;

/** The app on one page: its start and its sign-in. */
export class App {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Opens the app afresh. */
  open() {
    return this.page.goto('/');
  }

  /** A fresh start signs the user in from the welcome screen. */
  async signIn(user: User): Promise<void> {
    await this.open();
    await welcome(this.page).signIn();
    await signInForm(this.page).as(user);
  }

  /** Signs in and waits for the home screen's sync: the tab bar shows once the scans are stored. */
  async signInToHome(user: User) {
    await this.signIn(user);
    const h = home(this.page);
    await expect(h.tab(0)).toBeVisible({ timeout: 20_000 });
    return h;
  }

  /** Signs in and waits for the hub of the home screen. */
  async signInToHub(user: User) {
    await this.signIn(user);
    const h = home(this.page);
    await expect(h.hub).toBeVisible({ timeout: 20_000 });
    return h;
  }
}

export interface Toasts {
  /** The text of every toast shown since the page started, oldest first. */
  texts(): Promise<string[]>;
}

export const test = base.extend<{
  backend: Backend;
  app: App;
  pageErrors: string[];
  toasts: Toasts;
  today: Date;
  refusedByPolicy: string[];
}>({
  /** Every road runs under the built app's Content-Security-Policy: nothing the app does may be refused. */
  refusedByPolicy: [
    async ({ context }, use) => {
      const refused: string[] = [];
      await context.exposeFunction('__refusedByPolicy', (text: string) => refused.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          void (window as unknown as { __refusedByPolicy: (t: string) => void }).__refusedByPolicy(
            `${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      await use(refused);
      expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({ request }, use) => {
    await use(new Backend(request));
  },
  app: async ({ page }, use) => {
    await use(new App(page));
  },
  /** The page's uncaught errors. */
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
  /** The browser's clock, fixed at the road's own moment (`NOW`) before the app opens. */
  today: async ({ context }, use) => {
    await context.clock.setFixedTime(NOW);
    await use(NOW);
  },
  toasts: async ({ context, page }, use) => {
    await countToasts(context);
    await use({
      texts: () =>
        page.evaluate(() =>
          (window as unknown as { __toasts: Array<{ message?: string }> }).__toasts.map((t) => t.message ?? ''),
        ),
    });
  },
});

/** Keeps every toast the pages of the context show. */
async function countToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: Element[] = [];
    (window as unknown as { __toasts: Element[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') shown.push(node as Element);
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Sets the connection, then waits until every connectivity watch of the app has taken it (after
 * the change has held for 3 s): the page's root shows `data-online` and no change still waiting.
 */
export async function setOffline(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  const taken = `html[data-online="${!offline}"]:not([data-connection-waiting]:not([data-connection-waiting="0"]))`;
  await expect(page.locator(taken)).toBeAttached({ timeout: 10_000 });
}

/** Pulls a list down with a finger, far enough to start a refresh. */
export async function pullDown(page: Page, from: Locator) {
  const box = (await from.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 25; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 10 }] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Reads a download's bytes. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
