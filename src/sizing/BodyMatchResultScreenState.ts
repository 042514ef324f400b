import { CelebsRequest } from '../backend/api/sizing';
import { CelebrityListResponse, UserAccount, type CelebrityMatch } from '../backend/records';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { ScreenState } from '../core/screen/ScreenState';
import { makeShareable, type Shareable } from '../core/share/shareable';
import { bodyMatchLayoutScale } from './sizeText';

export interface BodyMatchResultScreenProps {
  /**
   * The hub's last list, best match first; shared, never changed here. Absent when the hub has
   * none (its fetch failed or has not ended): the screen fetches the list itself.
   */
  celebrityMatches?: CelebrityMatch[];
  username: string;
}

/** How long the snack bar that says a refresh failed stays. */
export const LOAD_FAILED_SNACK_BAR_MS = 4000;

/** The look-alike result: the three best matches, each in a ring filled to its score. */
export class BodyMatchResultScreenState extends ScreenState<BodyMatchResultScreenProps> implements Shareable {
  user = new UserAccount();
  isBusy = false;
  isOffline = false;
  /** The shown list: the hub's until a refresh succeeds. */
  matches: CelebrityMatch[];
  /** A list has been handed or has arrived, so an empty one means there are no matches. */
  hasList: boolean;
  /** The last fetch failed: the screen says the look-alikes could not be loaded. */
  loadFailed = false;
  readonly request = new CelebrityListResponse();
  readonly screenshotController: Shareable['screenshotController'];
  readonly screenshotShare: Shareable['screenshotShare'];
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: BodyMatchResultScreenProps) {
    super(env, props);
    this.matches = props.celebrityMatches ?? [];
    this.hasList = props.celebrityMatches !== undefined;
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(
      env,
      () => this.setState(),
    ));
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      loadScreenData: () => {
        if (!this.hasList) this.refreshCelebrityMatches();
      },
      clearBusy: () => {
        this.isBusy = false;
      },
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen();
  }

  /** This screen's own aspect table. */
  override updateScreenScale(): number {
    this.layoutFactor = bodyMatchLayoutScale(this.screenAspectRatio);
    return this.layoutFactor;
  }

  /** The three shown, in the list's order. */
  get shown(): CelebrityMatch[] {
    return this.matches.slice(0, 3);
  }

  refreshCelebrityMatches = (): void => {
    this.setState(() => (this.isBusy = true));
    this.request.token = this.user.token;
    void new CelebsRequest(this.env.backend).fetchCelebrityMatches(this.request).then((answer) => {
      if (!this.mounted) return;
      this.setState(() => this.applyCelebrityAnswer(answer));
    });
  };

  applyCelebrityAnswer(answer: CelebrityListResponse | undefined): void {
    this.isBusy = false;
    if (this.endRefusedSession(answer)) return;
    if (answer?.status !== 'success' || answer.data === undefined) {
      this.env.log.debug(
        `celebs not loaded: ${answer ? `${answer.status ?? ''} ${answer.errorCode ?? ''}` : 'no answer'}`,
        'BodyMatchResultScreen',
      );
      this.loadFailed = true;
      // With nothing to show the page says so itself; over a shown list a snack bar tells it.
      if (this.matches.length > 0) {
        this.env.toasts.showSnackBar(this.env.i18n.t('body_match_load_failed'), LOAD_FAILED_SNACK_BAR_MS, {
          label: this.env.i18n.t('retry'),
          onTap: this.refreshCelebrityMatches,
        });
      }
      return;
    }
    this.loadFailed = false;
    this.hasList = true;
    this.request.status = answer.status;
    this.request.data = answer.data;
    this.matches = answer.data;
  }

  onConnectivity(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
  }
}
