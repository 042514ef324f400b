import type { DeviceInfo, WebDeviceRecord } from './definitions';

interface NavigatorLike {
  userAgent: string;
  platform?: string;
}

const OS_PATTERNS: [RegExp, string][] = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const BROWSER_PATTERNS: [RegExp, string][] = [
  [/Edg\/([\d]+)/, 'Edge'],
  [/Firefox\/([\d]+)/, 'Firefox'],
  [/(?:Chrome|Chromium)\/([\d]+)/, 'Chrome'],
  [/Version\/([\d]+).*Safari/, 'Safari'],
];

/** Builds the web device record from the user-agent text. */
export function describeBrowser(nav: NavigatorLike): WebDeviceRecord {
  const ua = nav.userAgent;
  let osName = nav.platform || 'Web';
  let osVersion = '';
  for (const [pattern, name] of OS_PATTERNS) {
    const m = pattern.exec(ua);
    if (m) {
      osName = name;
      osVersion = (m[1] ?? '').replace(/_/g, '.');
      break;
    }
  }
  let model = 'Browser';
  const android = /Android [\d.]+; ([^;)]+?)(?: Build|\))/.exec(ua);
  if (android?.[1] && android[1] !== 'K') {
    model = android[1].trim();
  } else if (/iPhone/.test(ua)) {
    model = 'iPhone';
  } else if (/iPad/.test(ua)) {
    model = 'iPad';
  } else {
    for (const [pattern, name] of BROWSER_PATTERNS) {
      const m = pattern.exec(ua);
      if (m) {
        model = `${name} ${m[1]}`;
        break;
      }
    }
  }
  return { osName, osVersion, model };
}

/** The browser as the device: its model, and its OS name with the version when it tells one. */
export function browserDeviceInfo(nav: NavigatorLike): DeviceInfo {
  const web = describeBrowser(nav);
  return { name: web.model, os: web.osVersion ? `${web.osName} ${web.osVersion}` : web.osName };
}
