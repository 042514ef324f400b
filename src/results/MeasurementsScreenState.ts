/*
 * Reads a user's stored scans and turns them into what a results view draws: the values, the unit,
 * the dates on offer and the look of the selected card. Opening starts two chains side by side,
 * one for the account and its recent scans, one for the newest scan. They meet at the shared
 * `historyRead` promise, which the token check and the date list await because both need what the
 * first chain stored. Later choices of date, unit or card change the same fields through
 * `setState`.
 */
import {
  copyAccountFields,
  MeasurementSet,
  PROFILE_AND_UNIT_FIELDS,
  UserAccount,
  type MeasurementRecord,
} from '../backend/records';
import type { AppEnv } from '../core/env';
import { createSlideFromLeftRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { makeShareable, type Shareable } from '../core/share/shareable';
import { INDICATOR_COUNT, MEASUREMENT_CARDS, highlightedPicture, plainPicture } from './figure';
import { SessionCheck } from '../core/session/SessionCheck';

export interface MeasurementsScreenProps {
  username: string;
  scanId?: number;
  gender?: string;
}

/** RGBA as CSS. */
export const CARD_WHITE = 'rgba(255, 255, 255, 0.8)';
export const CARD_GREEN = 'rgba(0, 166, 81, 0.8)';

const TAG = 'MeasurementsScreen';

/** The measurement set's fields that the screen shows; height, weight and the envelope stay. */
const SHOWN_FIELDS = [
  'scanId',
  'username',
  'createTime',
  'createTimeStr',
  'neck',
  'shoulder',
  'chest',
  'upperWaist',
  'stomach',
  'trouserWaist',
  'hips',
  'crotch',
  'upperThighL',
  'upperThighR',
  'kneeL',
  'kneeR',
  'outsideLegSide',
  'inseamSide',
  'bicepL',
  'bicepR',
  'wristL',
  'wristR',
  'armLengthSide',
  'armLengthSideM',
  'armLengthFrontRight',
  'armLengthFrontLeft',
  'backLongBen',
  'frontLongBen',
] as const satisfies ReadonlyArray<keyof MeasurementSet>;

/**
 * Assigns a listed field even when the source has no value for it, so nothing of the earlier scan
 * lingers: a chest of 96 followed by a row without a chest becomes undefined. `into` is changed in
 * place and stays the same object.
 */
export function copyShownFields(from: MeasurementRecord, into: MeasurementSet): void {
  // Indexed by a union of keys, the typed records would not let a value of one field type be
  // assigned to another, hence the loose views of both.
  const target = into as unknown as Record<string, unknown>;
  const source = from as unknown as Record<string, unknown>;
  for (const field of SHOWN_FIELDS) target[field] = source[field];
}

/**
 * The results screen: the newest stored scan, or one of the seven newest chosen by date, in
 * centimetres or inches, with the body figure's selected card. Everything comes from the local
 * database; only the session check may talk to the backend.
 */
export class MeasurementsScreenState extends ScreenState<MeasurementsScreenProps> implements Shareable {
  /** The system back action closes the results like any screen. */
  override refusesSystemBack = false;
  user = new UserAccount();
  shownMeasurement = new MeasurementSet();
  /**
   * Undefined until the history read succeeds, and still undefined when there is no account row;
   * an empty array means the read found no scans.
   */
  recentMeasurements: MeasurementRecord[] | undefined;
  selectedDateText: string | undefined;
  dateTexts: string[] = [];
  isMetric = true;
  unitIndex: number | undefined;
  /**
   * Starting values for fifteen cards; `applySelection` replaces these arrays with one entry per
   * item of MEASUREMENT_CARDS.
   */
  cardSelected: boolean[] = Array(15).fill(false);
  cardColors: string[] = Array(15).fill(CARD_WHITE);
  /** Line lengths in design units, the layout factor applied; 0 hides a line. */
  indicatorWidths: number[] = Array(INDICATOR_COUNT).fill(0);
  cardPictures: string[] = MEASUREMENT_CARDS.map((c) => plainPicture(c.number));
  showDateSelector = false;
  readonly screenshotController: Shareable['screenshotController'];
  readonly screenshotShare: Shareable['screenshotShare'];

  readonly session: SessionCheck;
  /**
   * Settles when the account and history read is over, whether it worked or not, since that read
   * catches its database errors. Waiters must therefore still check what was stored.
   */
  private historyRead: Promise<void> = Promise.resolve();

  constructor(env: AppEnv, props: MeasurementsScreenProps) {
    super(env, props);
    // The account row is read by the opening's own history step; the check tests what it copied.
    this.session = new SessionCheck(env, this, {
      username: () => props.username,
      user: () => this.user,
      recipe: 'handedRecord',
    });
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block and not as a destructuring assignment.
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(
      env,
      () => this.setState(),
    ));
  }

  protected override init(): void {
    void this.session.loadSecureToken();
    // Must be assigned before `startMeasurementLoad`, whose later steps await it. The call also
    // runs up to its first await at once, so `updateScreenScale` comes before `applySelection`
    // multiplies by the layout factor.
    this.historyRead = this.loadAccountAndHistory();
    const { screen, log } = this.env;
    log.debug(
      `aspect ${this.screenAspectRatio}, physical ${screen.height * screen.pixelRatio} x ${screen.width * screen.pixelRatio}`,
      TAG,
    );
    this.applySelection(1);
    void this.startMeasurementLoad();
  }

  override dispose(): void {
    this.env.log.debug('disposed', TAG);
    super.dispose();
  }

  /**
   * Sets the unit before reading the history, so a failing history read still leaves the account's
   * unit in force. Without an account row it stops early, and the default metric display stays.
   */
  async loadAccountAndHistory(): Promise<void> {
    this.updateScreenScale();
    try {
      const account = await this.env.db.loadAccount(this.props.username);
      if (!account) return;
      copyAccountFields(this.user, account, PROFILE_AND_UNIT_FIELDS);
      // An account without a unit counts as index 0, which is metric.
      this.unitIndex = account.mi ?? 0;
      this.setUnit(this.unitIndex);
      this.recentMeasurements = await this.env.db.loadRecentMeasurements(this.props.username);
      this.env.log.debug(
        `history: newest ${this.recentMeasurements[0]?.scanId}, ${this.recentMeasurements.length} rows`,
        TAG,
      );
    } catch (error) {
      this.env.log.debug(`history read failed: ${(error as Error).message}`, TAG);
    }
  }

  /**
   * With no stored scans the toast is all that happens: the token check and the date list are
   * started from `showLatestMeasurement`, which is then not reached.
   */
  async startMeasurementLoad(): Promise<void> {
    try {
      const count = await this.env.db.countUserMeasurements(this.props.username);
      if (count === 0) {
        this.showNoMeasurementsToast();
        return;
      }
      await this.showLatestMeasurement();
    } catch (error) {
      this.env.log.debug(`measurement load failed: ${(error as Error).message}`, TAG);
    }
  }

  async showLatestMeasurement(): Promise<void> {
    const latest = await this.env.db.loadLatestMeasurement(this.props.username);
    if (!latest) return;
    copyShownFields(latest, this.shownMeasurement);
    this.selectedDateText = latest.createTimeStr;
    this.env.log.debug(`showing scan ${latest.scanId} of ${latest.createTimeStr}`, TAG);
    void this.checkSessionToken();
    void this.buildDateList();
  }

  /** The token test on what the opening put into `user`; the account row is not read again. */
  async checkSessionToken(): Promise<void> {
    await this.historyRead;
    if (!this.mounted) return;
    await this.session.checkSessionToken();
  }

  /**
   * Appends one text per row, with an empty string for a missing time so that the lengths still
   * agree. It expects `dateTexts` to be empty at the start: 7 rows then give 7 texts and the
   * selector appears, while 0 rows leave it hidden.
   */
  async buildDateList(): Promise<void> {
    await this.historyRead;
    const rows = this.recentMeasurements;
    if (!rows) return;
    for (const row of rows) this.dateTexts.push(row.createTimeStr ?? '');
    if (this.dateTexts.length === rows.length && rows.length > 0) this.setState(() => (this.showDateSelector = true));
  }

  /**
   * Shows the chosen text at once without waiting for the read. The text doubles as the lookup
   * key, so it must be a row's `createTimeStr` unchanged.
   */
  onDateChosen = async (date: string): Promise<void> => {
    void this.showMeasurementOfDate(date, this.props.username);
    this.setState(() => (this.selectedDateText = date));
  };

  async showMeasurementOfDate(date: string, username: string): Promise<void> {
    try {
      const row = await this.env.db.findMeasurementByTime(date, username);
      if (!row) return;
      this.setState(() => copyShownFields(row, this.shownMeasurement));
      this.env.log.debug(`showing scan ${row.scanId} of ${date}`, TAG);
    } catch (error) {
      this.env.log.debug(`date read failed: ${(error as Error).message}`, TAG);
    }
  }

  /**
   * Also called after a database read, by which time the screen may have closed, hence the mounted
   * test. An index other than 0 or 1 is stored but leaves `isMetric` as it was.
   */
  setUnit = (index: number): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.unitIndex = index;
      if (index === 0) this.isMetric = true;
      else if (index === 1) this.isMetric = false;
    });
    this.env.log.debug(`unit: ${this.isMetric ? 'metric' : 'imperial'}`, TAG);
  };

  selectCard = (card: number): void => {
    this.setState(() => this.applySelection(card));
  };

  /**
   * Builds new arrays from the card number without calling `setState`, so a caller that needs a
   * redraw wraps it, as `selectCard` does. A number that no card has leaves every card plain and
   * every line at 0.
   */
  private applySelection(card: number): void {
    this.cardSelected = MEASUREMENT_CARDS.map((c) => c.number === card);
    this.cardPictures = MEASUREMENT_CARDS.map((c) =>
      c.number === card ? highlightedPicture(c.number) : plainPicture(c.number),
    );
    this.cardColors = MEASUREMENT_CARDS.map((c) => (c.number === card ? CARD_GREEN : CARD_WHITE));
    const widths = Array<number>(INDICATOR_COUNT).fill(0);
    // Lines are found by position and the highlight by number, so MEASUREMENT_CARDS must be
    // ordered by number from 1: card 3 reads index 2. A card without lines falls back to the empty
    // list.
    for (const line of MEASUREMENT_CARDS[card - 1]?.lines ?? []) widths[line.entry] = line.length * this.layoutFactor;
    this.indicatorWidths = widths;
  }

  showNoMeasurementsToast(): void {
    this.env.toasts.showErrorToast(this.env.i18n.t('no_measurements'));
  }

  /**
   * Passes on the props the screen was opened with, so `scanId` is not updated when the user has
   * since chosen another date.
   */
  returnToHome = async (): Promise<void> => {
    const { username, scanId, gender } = this.props;
    this.env.log.debug(`back home from scan ${scanId}`, TAG);
    // The new home takes the place of the results and of the home they were opened over, so the
    // stack keeps one home screen and back never leads to the results.
    void this.env.nav.replaceDownTo(
      createSlideFromLeftRoute('home', { tabIndex: 0, username, scanId, gender }),
      (page) => page.screen === 'home',
    );
  };
}
