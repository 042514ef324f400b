/*
 * Loads the cards of one brand and scan from the local database in two steps. The category rows
 * come first and are published at once as cards marked loading; then the sizes and comments of
 * each card are read in parallel and written into those same card objects. A failed read is logged
 * and turned into an empty list or a failed part, so it does not reject the load. The session
 * check and the share tools are set up in the constructor, before init starts the work.
 */
import { UserAccount, type SizeRecommendation, type SizeType, type SizeValue } from '../backend/records';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { scheduleReviewPrompt } from '../core/screen/reviewPrompt';
import { ScreenState } from '../core/screen/ScreenState';
import { makeShareable, type Shareable } from '../core/share/shareable';

export interface BrandSizeResultScreenProps {
  username: string;
  scanId: number;
  brandName: string;
}

const TAG = 'BrandSizeResultScreen';

/** One category's stored sizes and comments: loading, read, or unreadable (shown as a dash). */
export type Loaded<T> = { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'failed' };

/**
 * The record is fixed when the card is made; the other two fields start as loading and are
 * replaced once by loadCard.
 */
export interface SizeCard {
  readonly record: SizeRecommendation;
  sizes: Loaded<SizeValue[]>;
  comments: Loaded<SizeType[]>;
}

/** The recommended size and fit comment of every clothing category of one brand and scan. */
export class BrandSizeResultScreenState extends ScreenState<BrandSizeResultScreenProps> implements Shareable {
  user = new UserAccount();
  isOffline = false;
  rowCount = 0;
  /** The brand's rows, by category name; null while they load. */
  cards: SizeCard[] | null = null;
  readonly screenshotController: Shareable['screenshotController'];
  readonly screenshotShare: Shareable['screenshotShare'];
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: BrandSizeResultScreenProps) {
    super(env, props);
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(
      env,
      () => this.setState(),
    ));
    // Passed as functions so that the name and the user are looked up when the check needs them,
    // not frozen at construction.
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
    });
  }

  /**
   * The cards do not wait for the session check; only the row count is handed to it as a callback.
   */
  protected override init(): void {
    this.session.initSignedInScreen(() => void this.countRows());
    scheduleReviewPrompt(this.env, this);
    void this.loadCards();
  }

  private async countRows(): Promise<void> {
    try {
      this.rowCount = await this.env.db.countUserSizeRows(this.props.username);
    } catch (error) {
      this.env.log.debug(`size count failed: ${(error as Error).message}`, TAG);
    }
  }

  /**
   * A failed read ends as an empty list, so cards leaves null and the screen's spinner stops.
   */
  async loadCards(): Promise<void> {
    const { username, brandName, scanId } = this.props;
    let rows: SizeRecommendation[];
    try {
      rows = await this.env.db.loadBrandSizes(username, brandName, scanId);
    } catch (error) {
      this.env.log.debug(`brand sizes not read: ${(error as Error).message}`, TAG);
      rows = [];
    }
    const cards: SizeCard[] = rows.map((record) => ({
      record,
      sizes: { kind: 'loading' },
      comments: { kind: 'loading' },
    }));
    this.setState(() => (this.cards = cards));
    // Waits for each card, but every card updates the screen as soon as its own reads finish.
    // Since settle catches read errors, one unreadable category does not cut the others short.
    await Promise.all(cards.map((card) => this.loadCard(card)));
  }

  private async loadCard(card: SizeCard): Promise<void> {
    const { username, brandName, scanId } = this.props;
    const category = card.record.categoryName ?? '';
    // Takes a function rather than a promise, so an error thrown while the read is being started
    // is caught as well as a rejection.
    const settle = async <T>(load: () => Promise<T>): Promise<Loaded<T>> => {
      try {
        return { kind: 'ready', value: await load() };
      } catch (error) {
        this.env.log.debug(`${category}: ${(error as Error).message}`, TAG);
        return { kind: 'failed' };
      }
    };
    const [sizes, comments] = await Promise.all([
      settle(() => this.env.db.loadSizeRecommendJson(username, brandName, category, scanId)),
      settle(() => this.env.db.loadSizeCommentJson(username, brandName, category, scanId)),
    ]);
    // Both parts change in one update, so the slower of the two reads decides when the card's
    // spinners go.
    this.setState(() => {
      card.sizes = sizes;
      card.comments = comments;
    });
  }

  onConnectivity(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
  }
}
