/*
 * Turns body measurements into clothing sizes and look-alike scores, and draws the pictures those
 * answers link to. The two routes pass a user's finished scans, or height and weight, to pure
 * functions that work from constant tables. The image links they return are built on the request's
 * Host header, and mediaFiles later resolves the same slugs to SVG text. A slug in a table and the
 * one in its link must therefore stay the same.
 */
import { sendText, type EmulatorRequest, type Handler } from './http.ts';
import type { Measurements } from './measure.ts';
import { userRoute, type Store } from './store.ts';
import { ok, type Routes } from './wire.ts';

/** The demo brands the size finder offers. */
export const BRANDS = [
  { slug: 'northwind', name: 'Northwind', colour: '#1f6feb' },
  { slug: 'copperleaf', name: 'Copperleaf', colour: '#c2410c' },
  { slug: 'meridian', name: 'Meridian', colour: '#047857' },
] as const;

const LETTERS = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];

/**
 * Counts whole steps above start and clamps the result to the ends of LETTERS. With start 80 and
 * step 8, 97 gives floor(17 / 8) = 2, so M; anything below 88 is XS and anything from 128 up is
 * XXXL.
 */
function letterFor(value: number, start: number, step: number): string {
  const i = Math.max(0, Math.min(LETTERS.length - 1, Math.floor((value - start) / step)));
  return LETTERS[i]!;
}

/**
 * Judges how a garment sits on the body: a small measurement leaves it loose, a large one makes it
 * tight. Both bounds count as fit.
 */
function fitOf(value: number, low: number, high: number): string {
  if (value < low) return 'loose';
  if (value > high) return 'tight';
  return 'fit';
}

export interface SizeItem {
  scanId: number;
  brandName: string;
  brandLogoUrl: string;
  clothesImageUrl: string;
  categoryName: string;
  /**
   * A letter for shirts and jackets, but a waist number as text for trousers.
   */
  commentSize: string;
  commentFormat: Array<{ body: string; typeSize: string }>;
  sizeRecommend: Array<{ sizeName: string; sizeValue: string }>;
}

/** The recommended size of each category of each brand for one scan. */
export function sizeRecommendations(scanId: number, m: Measurements, media: string): SizeItem[] {
  const items: SizeItem[] = [];
  BRANDS.forEach((brand, b) => {
    // Each brand cuts a little differently.
    const offset = (b - 1) * 2;
    const logo = `${media}/brands/${brand.slug}.svg`;
    // The offset is -2, 0 or 2 in the order of BRANDS, so one body can get different letters: a
    // chest of 95 counts as 93, 95 and 97, giving S, S and M.
    const shirt = letterFor(m.chest + offset, 80, 8);
    items.push({
      scanId,
      brandName: brand.name,
      brandLogoUrl: logo,
      clothesImageUrl: `${media}/clothes/shirt.svg`,
      categoryName: 'shirt',
      commentSize: shirt,
      commentFormat: [
        { body: 'chest', typeSize: fitOf(m.chest + offset, 88, 112) },
        { body: 'shoulder', typeSize: fitOf(m.shoulder, 40, 50) },
      ],
      sizeRecommend: [
        { sizeName: 'size_eu', sizeValue: String(Math.round((m.chest + offset) / 2)) },
        { sizeName: 'size_us', sizeValue: String(Math.round((m.chest + offset) / 2.54)) },
      ],
    });
    // Divides by 2.54 to go from centimetres to inches: a waist of 80 with offset 2 gives 82 /
    // 2.54 = 32.3, so 32. The fit comment below uses the waist without the offset.
    const waist = Math.round((m.trouser_waist + offset) / 2.54);
    items.push({
      scanId,
      brandName: brand.name,
      brandLogoUrl: logo,
      clothesImageUrl: `${media}/clothes/trousers.svg`,
      categoryName: 'trousers',
      commentSize: String(waist),
      commentFormat: [
        { body: 'waist', typeSize: fitOf(m.trouser_waist, 70, 100) },
        { body: 'hips', typeSize: fitOf(m.hips, 88, 112) },
        { body: 'inseam', typeSize: 'fit' },
      ],
      sizeRecommend: [
        { sizeName: 'size_waist', sizeValue: String(waist) },
        { sizeName: 'size_length', sizeValue: String(Math.round(m.inseam_side / 2.54)) },
      ],
    });
    // A jacket reckons with 4 more than a shirt, so a chest of 95 at offset 0 counts as 99 and
    // gets M where the shirt is S.
    items.push({
      scanId,
      brandName: brand.name,
      brandLogoUrl: logo,
      clothesImageUrl: `${media}/clothes/jacket.svg`,
      categoryName: 'jacket',
      commentSize: letterFor(m.chest + offset + 4, 80, 8),
      commentFormat: [{ body: 'chest', typeSize: fitOf(m.chest + offset + 4, 88, 116) }],
      sizeRecommend: [{ sizeName: 'size_eu', sizeValue: String(Math.round((m.chest + offset + 4) / 2)) }],
    });
  });
  return items;
}

/** Fictional people to be matched against. */
const PEOPLE = [
  { slug: 'avery', name: 'Avery Stone', occupation: 'Actor', age: 34, height: 183, weight: 80, gender: 'Male' },
  { slug: 'lina', name: 'Lina Marsh', occupation: 'Singer', age: 29, height: 165, weight: 55, gender: 'Female' },
  { slug: 'tomas', name: 'Tomas Reyes', occupation: 'Footballer', age: 27, height: 178, weight: 74, gender: 'Male' },
  { slug: 'june', name: 'June Okafor', occupation: 'Athlete', age: 31, height: 172, weight: 63, gender: 'Female' },
  { slug: 'kenji', name: 'Kenji Arai', occupation: 'Presenter', age: 41, height: 170, weight: 72, gender: 'Male' },
  { slug: 'maren', name: 'Maren Holt', occupation: 'Model', age: 25, height: 178, weight: 58, gender: 'Female' },
];

export interface CelebItem {
  imageUrl: string;
  name: string;
  occupation: string;
  age: number;
  matching: number;
}

/** The look-alikes, best match first, with a score in percent. */
export function celebrityMatches(height: number, weight: number, gender: string | null, media: string): CelebItem[] {
  const bmi = weight / (height / 100) ** 2;
  // map builds a new array, so the sort below leaves PEOPLE in its order, on which the portrait
  // colours depend.
  return PEOPLE.map((p) => {
    const pBmi = p.weight / (p.height / 100) ** 2;
    // A man of 175 cm and 70 kg has a BMI of 22.86. Against Avery (183 cm, BMI 23.89) the distance
    // is 4 + 3.09, so the score is 93; another gender adds 25 and gives 68. A null gender adds
    // nothing.
    const distance =
      Math.abs(p.height - height) / 2 + Math.abs(pBmi - bmi) * 3 + (gender && p.gender !== gender ? 25 : 0);
    return {
      imageUrl: `${media}/celebs/${p.slug}.svg`,
      name: p.name,
      occupation: p.occupation,
      age: p.age,
      matching: Math.max(5, Math.min(99, Math.round(100 - distance))),
    };
  }).sort((a, b) => b.matching - a.matching);
}

// --- pictures (drawn here) ------------------------------------------------------------------

function svg(body: string, w = 200, h = 200): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The keys must match the file names that sizeRecommendations puts in clothesImageUrl.
 */
const CLOTHES: Record<string, string> = {
  shirt: svg(
    '<path d="M60 30 L85 20 Q100 35 115 20 L140 30 L180 65 L155 90 L140 75 L140 180 L60 180 L60 75 L45 90 L20 65 Z" fill="#e2e8f0" stroke="#334155" stroke-width="4" stroke-linejoin="round"/>',
  ),
  trousers: svg(
    '<path d="M55 20 L145 20 L160 185 L115 185 L100 80 L85 185 L40 185 Z" fill="#cbd5e1" stroke="#334155" stroke-width="4" stroke-linejoin="round"/><path d="M55 38 L145 38" stroke="#334155" stroke-width="3"/>',
  ),
  jacket: svg(
    '<path d="M60 30 L85 18 L100 60 L115 18 L140 30 L180 70 L160 180 L130 180 L130 100 L100 180 L70 100 L70 180 L40 180 L20 70 Z" fill="#94a3b8" stroke="#1e293b" stroke-width="4" stroke-linejoin="round"/>',
  ),
};

function brandLogo(name: string, colour: string): string {
  return svg(
    `<rect x="8" y="8" width="184" height="184" rx="36" fill="${colour}"/>` +
      `<text x="100" y="128" font-family="sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${name[0]}</text>`,
  );
}

function portrait(seed: number): string {
  // One hue for each entry of PEOPLE; a seventh person would share the first hue, as the index
  // wraps round.
  const hues = [18, 200, 140, 280, 35, 330];
  const hue = hues[seed % hues.length];
  return svg(
    `<rect width="200" height="200" fill="hsl(${hue},45%,82%)"/>` +
      `<circle cx="100" cy="78" r="38" fill="hsl(${hue},30%,45%)"/>` +
      `<path d="M30 200 Q30 128 100 128 Q170 128 170 200 Z" fill="hsl(${hue},30%,45%)"/>`,
  );
}

/** The picture at a media path ("brands/x.svg", "clothes/x.svg", "celebs/x.svg"), if any. */
export function mediaFile(path: string): string | undefined {
  const [kind, file] = path.split('/');
  const slug = file?.replace(/\.svg$/, '');
  // replace leaves a name without the ending unchanged, so the ending is checked separately. A
  // bare ".svg" gives an empty slug and is refused too.
  if (!slug || !file?.endsWith('.svg')) return undefined;
  if (kind === 'clothes') return CLOTHES[slug];
  if (kind === 'brands') {
    const brand = BRANDS.find((b) => b.slug === slug);
    return brand && brandLogo(brand.name, brand.colour);
  }
  if (kind === 'celebs') {
    const i = PEOPLE.findIndex((p) => p.slug === slug);
    // The first person has index 0, so the test must be >= 0 and not mere truthiness.
    return i >= 0 ? portrait(i) : undefined;
  }
  return undefined;
}

/** The pictures under "/media/". */
export const mediaFiles: Handler = (req, res) => {
  // Returning false passes the request on to the next handler. An unknown picture is treated the
  // same way, so the answer for it is left to the caller.
  if (req.method !== 'GET' || !req.url.pathname.startsWith('/media/')) return false;
  const file = mediaFile(req.url.pathname.slice('/media/'.length));
  if (!file) return false;
  sendText(res, 200, file, 'image/svg+xml');
  return true;
};

/** Where this emulator serves the pictures, as the app reaches it. */
const mediaBase = (req: EmulatorRequest) => `http://${req.headers.host ?? '127.0.0.1'}/media`;

/** The sizes per brand of every finished scan, and the look-alikes of the user's body. */
export function catalogRoutes(store: Store): Routes {
  // A scan from doneScans is taken to have measurements, and no finished scan gives an empty list.
  // Look-alikes need both height and weight; a missing or zero value gives an empty list, which
  // also keeps a zero height out of the BMI division.
  return {
    'GET size_recommend_v2': userRoute(store, 'size_recommend_v2', (user, req) =>
      ok(store.doneScans(user.username).flatMap((s) => sizeRecommendations(s.id, s.measurements!, mediaBase(req)))),
    ),
    'GET celebs': userRoute(store, 'celebs', (user, req) =>
      ok(user.height && user.weight ? celebrityMatches(user.height, user.weight, user.gender, mediaBase(req)) : []),
    ),
  };
}
