import type { UserAccount } from '../backend/records/UserAccount';
import type { ProfileField, ProfileForm } from './ProfileForm';
import { feetAndInches, GENDERS, listValueText } from './profileValues';

type T = (key: string, args?: readonly string[]) => string;

/** The icon-font glyph of each wheel's row. */
export const WHEEL_GLYPHS: Record<ProfileField, number> = {
  gender: 0xe805,
  birthyear: 0xe804,
  height: 0xe803,
  weight: 0xe802,
};

/** The glyph and input kind of a text field's row; other fields get the default. */
const TEXT_INPUTS: Record<string, { glyph: number; type: 'email' | 'text' }> = {
  email: { glyph: 0xe818, type: 'email' },
};
const DEFAULT_TEXT_INPUT = { glyph: 0xe80d, type: 'text' } as const;

export function textInputOf(field: string): { glyph: number; type: 'email' | 'text' } {
  return TEXT_INPUTS[field] ?? DEFAULT_TEXT_INPUT;
}

/** A text field's hint: the record's value, or nothing. */
export function textHint(user: UserAccount, field: string): string {
  const value = (user as unknown as Record<string, unknown>)[field];
  return value === undefined || value === null ? '' : String(value);
}

/** How a screen words the form's values; the two forms word a few of them apart. */
export interface ProfileWording {
  /** A gender's translation key ("..." is shown as it stands). */
  genderKey(gender: string): string;
  /** Between the feet and the inches of a height wheel's entry. */
  readonly feetGap: string;
  /** A height or weight value's text. */
  number(value: number, imperial: boolean): string;
}

export const PROFILE_STEP_WORDING: ProfileWording = {
  genderKey: (gender) => gender,
  feetGap: '\u2003',
  number: (value) => String(value),
};
export const ACCOUNT_FORM_WORDING: ProfileWording = {
  genderKey: (gender) => gender.toLowerCase(),
  feetGap: ' ',
  number: listValueText,
};

function genderText(t: T, wording: ProfileWording, gender: string): string {
  return gender === GENDERS[0] ? gender : t(wording.genderKey(gender));
}

function massUnit(t: T, form: ProfileForm): string {
  return t(form.metric ? 'kg' : 'lbs');
}

/** A wheel's entries in the units shown. */
export function wheelItems(form: ProfileForm, wheel: ProfileField, t: T, wording: ProfileWording): string[] {
  const list = form.list(wheel);
  switch (wheel) {
    case 'gender':
      return list.map((gender) => genderText(t, wording, String(gender)));
    case 'birthyear':
      return list.map(String);
    case 'height':
      return list.map((value) => {
        if (form.metric) return `${value} ${t('cm')}`;
        const split = feetAndInches(value as number);
        return `${split.feet} ${t('feet')}${wording.feetGap}${split.inches} ${t('inches')}`;
      });
    case 'weight':
      return list.map((value) => `${wording.number(value as number, !form.metric)} ${massUnit(t, form)}`);
  }
}

/** What a wheel's row shows: the selected value and its unit (an imperial height has its units in its text). */
export function rowValue(
  form: ProfileForm,
  wheel: ProfileField,
  t: T,
  wording: ProfileWording,
): { value: string; unit: string } {
  const shown = form.shown(wheel);
  switch (wheel) {
    case 'gender':
      return { value: genderText(t, wording, String(shown)), unit: '' };
    case 'birthyear':
      return { value: String(shown), unit: '' };
    case 'height':
      return form.metric
        ? { value: wording.number(shown as number, false), unit: t('cm') }
        : { value: t('feet_inches', [String(form.feet), form.inches]), unit: '' };
    case 'weight':
      return { value: wording.number(shown as number, !form.metric), unit: massUnit(t, form) };
  }
}
