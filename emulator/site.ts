/*
 * Answers GET requests for a fixed table of paths with a small HTML page built from a title and
 * one sentence; anything else is left to the next handler.
 */
import type { Handler } from './http.ts';
import { sendText } from './http.ts';

const PAGES: Record<string, [string, string]> = {
  '/site': ['Velto', 'Measure yourself with two photos.'],
  '/site/about': ['About Velto', 'Velto measures your body from two photos and keeps your history.'],
  '/site/faq': ['Questions and answers', 'How accurate is a scan? Stand straight in fitted clothes, in good light.'],
  '/site/privacy': ['Privacy policy', 'Your photos are used only to compute your measurements.'],
  '/site/store/android': ['Velto on Google Play', 'The store page of the app.'],
  '/site/store/ios': ['Velto on the App Store', 'The store page of the app.'],
};

/** Small stand-ins for the maker's web pages and the store pages. */
export const sitePages: Handler = (req, res) => {
  // Trailing slashes are ignored: "/site/about/" finds "/site/about". The root would become empty,
  // so it is put back to "/".
  const path = req.url.pathname.replace(/\/+$/, '') || '/';
  const page = PAGES[path];
  if (!page || req.method !== 'GET') return false;
  // Both texts go into the HTML as they are, so special characters in the table must already be
  // written as entities.
  const [title, text] = page;
  sendText(
    res,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1><p>${text}</p></body></html>`,
    'text/html; charset=utf-8',
  );
  return true;
};
