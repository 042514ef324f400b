import { loadEnv, type Plugin } from 'vite';
import { loadConfig, type AppConfig } from '../src/config.ts';

/** What the policy is made from: the app's settings as the build sees them. */
export type PolicySettings = Pick<
  AppConfig,
  | 'backendOrigin'
  | 'storageOrigin'
  | 'siteOrigin'
  | 'probeUrl'
  | 'analyticsUrl'
  | 'remoteConfigUrl'
  | 'googleWebClientId'
  | 'facebookAppId'
  | 'appleServiceId'
>;

/** The origin of an address; nothing for an empty or unreadable one. */
function originOf(address: string): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The web sign-ins load their providers' scripts and talk to them; each provider's origins are let
 * in only when the build sets its client id.
 */
function providerSources(s: PolicySettings) {
  const google = s.googleWebClientId !== '';
  const facebook = s.facebookAppId !== '';
  const apple = s.appleServiceId !== '';
  return {
    script: [
      ...(facebook ? ['https://connect.facebook.net'] : []),
      ...(apple ? ['https://appleid.cdn-apple.com'] : []),
    ],
    connect: [
      ...(google ? ['https://accounts.google.com', 'https://www.googleapis.com'] : []),
      ...(facebook ? ['https://graph.facebook.com', 'https://www.facebook.com'] : []),
      ...(apple ? ['https://appleid.apple.com'] : []),
    ],
    frame: [
      ...(facebook ? ['https://www.facebook.com', 'https://web.facebook.com', 'https://staticxx.facebook.com'] : []),
      ...(apple ? ['https://appleid.apple.com'] : []),
    ],
  };
}

/**
 * The policy of the built app: its own files, the backend, the public storage and the maker's site,
 * and what the app itself makes or needs:
 * - 'wasm-unsafe-eval': the database engine and the face detector are WebAssembly;
 * - blob: and data: pictures: the photos of a scan and the screenshots of a result;
 * - inline styles: the UI kit and the views set styles on their elements;
 * - the backend's pictures (look-alikes, brand logos, clothes) are read again by the screenshot,
 *   so its origins are in connect-src too;
 * - data: reads (connect-src): the face detector warms its models on a sample face it carries
 *   inline, which reaches nowhere outside the page.
 * A meta policy cannot say who may frame the app (frame-ancestors): that is the web server's header.
 */
export function contentSecurityPolicy(s: PolicySettings): string {
  const unique = (list: Array<string | undefined>) => [...new Set(list.filter((v): v is string => !!v))];
  const data = unique([originOf(s.backendOrigin), originOf(s.storageOrigin), originOf(s.siteOrigin)]);
  const providers = providerSources(s);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...providers.script]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...data]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:']],
    [
      'connect-src',
      unique([
        "'self'",
        'data:',
        ...data,
        originOf(s.probeUrl),
        originOf(s.analyticsUrl),
        originOf(s.remoteConfigUrl),
        ...providers.connect,
      ]),
    ],
    ['worker-src', ["'self'"]],
    ['frame-src', unique([originOf(s.siteOrigin), ...providers.frame])],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.length ? sources.join(' ') : "'none'"}`).join('; ');
}

/** The built index.html carries the policy as its first element; the dev server goes without. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The settings the app's bundle is built with: the mode's .env files, then the environment.
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      policy = contentSecurityPolicy(loadConfig({ ...loadEnv(config.mode, envDir, 'VITE_'), PROD: true }));
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
