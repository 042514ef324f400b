import {
  ACCOUNT_FIELDS,
  type AccountFieldTable,
  type AccountForm,
  type UserAccount,
} from '../backend/records/UserAccount';
import {
  BIRTH_YEARS,
  CENTIMETRES,
  feetAndInches,
  GENDERS,
  INCHES,
  KILOGRAMS,
  missingChoice,
  POUNDS,
  positionIn,
} from './profileValues';

/** A wheel of the profile forms, named by its translation key. */
export type ProfileField = 'gender' | 'birthyear' | 'height' | 'weight';

interface Wheel {
  /** The record field it chooses. */
  readonly field: string;
  /** The values stored and sent; position 0 is "nothing chosen". */
  readonly values: readonly (string | number)[];
  /** The same positions in imperial units, only shown. */
  readonly imperial?: readonly number[];
}

/** The value list of each account field a form chooses on a wheel. */
const WHEELS: Record<ProfileField, Wheel> = {
  gender: { field: 'gender', values: GENDERS },
  birthyear: { field: 'birthYear', values: BIRTH_YEARS },
  height: { field: 'height', values: CENTIMETRES, imperial: INCHES },
  weight: { field: 'weight', values: KILOGRAMS, imperial: POUNDS },
};
const WHEEL_OF_FIELD = new Map(Object.entries(WHEELS).map(([wheel, { field }]) => [field, wheel as ProfileField]));

type Values = Record<string, unknown>;
const valuesOf = (user: UserAccount) => user as unknown as Values;

/**
 * The profile form of the profile step and the account form: the account fields the form shows
 * (a wheel where there is a value list, a text field otherwise), the unit switch, the open sheet,
 * and the values it writes into the record it sends. Shown in metric or imperial units, the
 * values are always whole centimetres and kilograms.
 */
export class ProfileForm {
  /** The wheels the form shows, in the account fields' order. */
  readonly wheels: readonly ProfileField[];
  /** The account fields the form shows as text fields. */
  readonly textFields: readonly string[];
  /** Each wheel's selected position; 0 is "nothing chosen". */
  readonly positions: Record<ProfileField, number> = { gender: 0, birthyear: 0, height: 0, weight: 0 };
  /** What each text field holds now; an empty one keeps the record's value. */
  readonly inputs: Record<string, string> = {};
  /** 0 metric, 1 imperial. */
  unitChoice = 0;
  metric = true;
  /** The imperial height: whole feet and the remaining inches with two decimals. */
  feet = 0;
  inches = '0.00';
  /** The wheel whose sheet is open. */
  sheet: ProfileField | null = null;

  constructor(form: AccountForm, fields: AccountFieldTable = ACCOUNT_FIELDS) {
    const shown = Object.keys(fields).filter((field) => fields[field]!.forms?.includes(form));
    this.wheels = shown.flatMap((field) => WHEEL_OF_FIELD.get(field) ?? []);
    this.textFields = shown.filter((field) => !WHEEL_OF_FIELD.has(field));
    for (const field of this.textFields) this.inputs[field] = '';
  }

  /** A wheel's list in the units shown. */
  list(wheel: ProfileField): readonly (string | number)[] {
    const { values, imperial } = WHEELS[wheel];
    return !this.metric && imperial ? imperial : values;
  }

  /** A wheel's selected entry in the units shown. */
  shown(wheel: ProfileField): string | number {
    return this.list(wheel)[this.positions[wheel]]!;
  }

  /** A wheel moved: its row takes the position at once; an imperial height also its feet and inches. */
  select(wheel: ProfileField, position: number): void {
    this.positions[wheel] = position;
    if (wheel === 'height' && !this.metric) this.updateFeetAndInches(position);
  }

  /**
   * The unit switch: 1 shows the imperial lists (and the feet and inches of the height at that
   * position), 0 the metric ones; any other value changes only the choice. Positions stay, so the
   * selections keep their body values.
   */
  applyUnitSystem(unit: number, heightPosition = this.positions.height): void {
    this.unitChoice = unit;
    if (unit === 1) {
      this.metric = false;
      this.updateFeetAndInches(heightPosition);
    } else if (unit === 0) {
      this.metric = true;
    }
  }

  private updateFeetAndInches(heightPosition: number): void {
    const split = feetAndInches(INCHES[heightPosition] ?? 0);
    this.feet = split.feet;
    this.inches = split.inches;
  }

  /** The positions of a record's values in the metric lists; a value with no place is not chosen. */
  loadFrom(user: UserAccount): void {
    for (const wheel of this.wheels) {
      const { field, values } = WHEELS[wheel];
      this.positions[wheel] = positionIn(values, valuesOf(user)[field] as string | number | undefined);
    }
  }

  /**
   * Writes the form into the record: each wheel's metric value, the unit choice ("mi"), and each
   * text field's text (an empty field keeps the record's value, or the empty text).
   */
  writeTo(user: UserAccount): void {
    const values = valuesOf(user);
    for (const wheel of this.wheels) values[WHEELS[wheel].field] = WHEELS[wheel].values[this.positions[wheel]];
    user.mi = this.unitChoice;
    for (const field of this.textFields) {
      const typed = this.inputs[field] ?? '';
      values[field] = typed === '' ? (values[field] ?? '') : typed;
    }
  }

  /** The translation key of the first choice the record lacks, in the order the forms check them. */
  missingChoice(user: UserAccount): string | undefined {
    return missingChoice(user);
  }
}
