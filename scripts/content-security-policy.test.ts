/*
 * Checks the policy string that contentSecurityPolicy builds from a set of settings. Most cases
 * split that string into a map of directives and compare the source lists, while the ban on broad
 * sources is matched against the raw text. The cases share one settings object and spread it into
 * a new one to change a value, so none of them affects another. The last case takes its settings
 * from loadConfig instead.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy';

const SETTINGS: PolicySettings = {
  backendOrigin: 'https://api.example.com',
  storageOrigin: 'https://storage.example.net',
  siteOrigin: 'https://www.example.org/app',
  probeUrl: 'https://probe.example.com/generate_204',
  analyticsUrl: '',
  remoteConfigUrl: 'https://config.example.com/remote.json?v=1',
  googleWebClientId: '',
  facebookAppId: '',
  appleServiceId: '',
};

/** The policy as a map of directive to its sources. */
function directives(settings: PolicySettings): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((d) => {
        // The first word is the directive's name and the rest are its sources, in policy order. A
        // directive given twice would keep only its last list in the map.
        const [name, ...sources] = d.split(' ');
        return [name!, sources];
      }),
  );
}

describe('the content security policy', () => {
  it('lets in the app, the backend, the storage and the site where each is needed, by origin only', () => {
    const d = directives(SETTINGS);
    const data = [
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://storage.example.net',
      'https://www.example.org',
    ];
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('img-src')).toEqual(data);
    // toEqual compares order as well as content, so reordering the sources in the builder fails
    // here too.
    expect(d.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'https://api.example.com',
      'https://storage.example.net',
      'https://www.example.org',
      'https://probe.example.com',
      'https://config.example.com',
    ]);
    expect(d.get('frame-src')).toEqual(['https://www.example.org']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
  });

  it('never lets code be made from text, nor any origin at large', () => {
    const policy = contentSecurityPolicy({
      ...SETTINGS,
      googleWebClientId: 'g',
      facebookAppId: '1',
      appleServiceId: 'a',
    });
    expect(policy).not.toMatch(/'unsafe-eval'|\*|https?:(\s|;|$)|'unsafe-hashes'/);
    expect(directives(SETTINGS).get('script-src')).not.toContain("'unsafe-inline'");
  });

  it.each([
    ['google', { googleWebClientId: 'g.apps.googleusercontent.com' }, 'connect-src', 'https://www.googleapis.com'],
    ['facebook', { facebookAppId: '123' }, 'script-src', 'https://connect.facebook.net'],
    ['apple', { appleServiceId: 'com.example.web' }, 'script-src', 'https://appleid.cdn-apple.com'],
  ])('lets in the %s sign-in only when its id is set', (_, ids, directive, origin) => {
    expect(directives(SETTINGS).get(directive)).not.toContain(origin);
    expect(directives({ ...SETTINGS, ...ids }).get(directive)).toContain(origin);
  });

  it('a build without settings allows the local emulator it points at, once per directive', () => {
    const d = directives(loadConfig({ VITE_EMULATOR_ORIGIN: 'http://127.0.0.1:8800', PROD: true }));
    // An exact list, so the emulator's origin appearing twice would fail.
    expect(d.get('connect-src')).toEqual(["'self'", 'data:', 'http://127.0.0.1:8800']);
    expect(d.get('frame-src')).toEqual(['http://127.0.0.1:8800']);
  });
});
