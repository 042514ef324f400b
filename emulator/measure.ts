/** The measurement keys, in the order of the app's table. */
export const MEASUREMENT_KEYS = [
  'height',
  'weight',
  'neck',
  'chest',
  'shoulder',
  'upper_waist',
  'stomach',
  'trouser_waist',
  'hips',
  'crotch',
  'upper_thigh_r',
  'upper_thigh_l',
  'knee_r',
  'knee_l',
  'outside_leg_side',
  'inseam_side',
  'bicep_r',
  'bicep_l',
  'wrist_r',
  'wrist_l',
  'arm_length_side',
  'arm_length_side_m',
  'arm_length_front_right',
  'arm_length_front_left',
  'front_long_ben',
  'back_long_ben',
] as const;

export type Measurements = Record<(typeof MEASUREMENT_KEYS)[number], number>;

// Girths (scale with body mass) and lengths (scale with height only), as parts of the height
// of a body with a BMI of 22.
const GIRTHS = {
  male: {
    neck: 0.218,
    chest: 0.556,
    upper_waist: 0.468,
    stomach: 0.5,
    trouser_waist: 0.486,
    hips: 0.552,
    upper_thigh: 0.318,
    knee: 0.218,
    bicep: 0.172,
    wrist: 0.097,
  },
  female: {
    neck: 0.196,
    chest: 0.53,
    upper_waist: 0.418,
    stomach: 0.468,
    trouser_waist: 0.452,
    hips: 0.598,
    upper_thigh: 0.338,
    knee: 0.22,
    bicep: 0.164,
    wrist: 0.09,
  },
};
const LENGTHS = {
  male: {
    shoulder: 0.262,
    crotch: 0.39,
    outside_leg_side: 0.6,
    inseam_side: 0.455,
    arm_side: 0.345,
    arm_front: 0.352,
    front_long: 0.262,
    back_long: 0.252,
  },
  female: {
    shoulder: 0.238,
    crotch: 0.4,
    outside_leg_side: 0.598,
    inseam_side: 0.452,
    arm_side: 0.335,
    arm_front: 0.342,
    front_long: 0.27,
    back_long: 0.245,
  },
};

const round1 = (x: number) => Math.round(x * 10) / 10;

/** A small, repeatable wobble per scan and key (within about one percent). */
function wobble(seed: number, i: number): number {
  const x = Math.sin(seed * 12.9898 + i * 78.233) * 43758.5453;
  return 1 + (x - Math.floor(x) - 0.5) * 0.02;
}

/** Plausible measurements of a body of the given height (cm), weight (kg) and gender. */
export function computeMeasurements(
  height: number,
  weight: number,
  gender: string | null | undefined,
  seed = 1,
): Measurements {
  const sex = gender?.toLowerCase() === 'female' ? 'female' : 'male';
  const g = GIRTHS[sex];
  const l = LENGTHS[sex];
  const bmi = weight / (height / 100) ** 2;
  // Girth grows with the square root of mass at a fixed height; the belly grows faster.
  const k = Math.sqrt(bmi / 22);
  const belly = 1 + (k - 1) * 1.4;
  let i = 0;
  const girth = (part: number, extra = 1) => round1(height * part * k * extra * wobble(seed, i++));
  const length = (part: number) => round1(height * part * wobble(seed, i++));
  return {
    height,
    weight,
    neck: girth(g.neck),
    chest: girth(g.chest),
    shoulder: length(l.shoulder),
    upper_waist: girth(g.upper_waist, belly / k),
    stomach: girth(g.stomach, belly / k),
    trouser_waist: girth(g.trouser_waist, belly / k),
    hips: girth(g.hips),
    crotch: length(l.crotch),
    upper_thigh_r: girth(g.upper_thigh),
    upper_thigh_l: girth(g.upper_thigh),
    knee_r: girth(g.knee),
    knee_l: girth(g.knee),
    outside_leg_side: length(l.outside_leg_side),
    inseam_side: length(l.inseam_side),
    bicep_r: girth(g.bicep),
    bicep_l: girth(g.bicep),
    wrist_r: girth(g.wrist),
    wrist_l: girth(g.wrist),
    arm_length_side: length(l.arm_side),
    arm_length_side_m: length(l.arm_side * 0.97),
    arm_length_front_right: length(l.arm_front),
    arm_length_front_left: length(l.arm_front),
    front_long_ben: length(l.front_long),
    back_long_ben: length(l.back_long),
  };
}
