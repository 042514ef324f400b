import { CelebsRequest } from '../backend/api/sizing';
import { CelebrityListResponse, UserAccount, type CelebrityMatch } from '../backend/records';
import { SessionCheck } from '../backend/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { ScreenState } from '../core/screen/ScreenState';
import { makeShareable, type Shareable } from '../core/share/shareable';
import { bodyMatchLayoutScale } from './sizeText';

export interface BodyMatchResultScreenProps {
  /** The hub's last list, best match first; shared, never changed here. */
  celebrityMatches: CelebrityMatch[];
  username: string;
}

/** The look-alike result: the three best matches, each in a ring filled to its score. */
export class BodyMatchResultScreenState extends ScreenState<BodyMatchResultScreenProps> implements Shareable {
  user = new UserAccount();
  isBusy = false;
  isOffline = false;
  /** The shown list: the hub's until a refresh succeeds. */
  matches: CelebrityMatch[];
  readonly request = new CelebrityListResponse();
  readonly screenshotController: Shareable['screenshotController'];
  readonly screenshotShare: Shareable['screenshotShare'];
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: BodyMatchResultScreenProps) {
    super(env, props);
    this.matches = props.celebrityMatches;
    ({ screenshotController: this.screenshotController, screenshotShare: this.screenshotShare } = makeShareable(env, () => this.setState()));
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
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
    if (!answer) {
      this.env.toasts.showServerConnectErrorToast();
      return;
    }
    if (answer.status === 'fail') {
      this.endRefusedSession(answer);
      return;
    }
    if (answer.status !== 'success' || answer.data === undefined) {
      this.env.toasts.showServerConnectErrorToast();
      return;
    }
    this.request.status = answer.status;
    this.request.data = answer.data;
    this.matches = answer.data;
  }

  onConnectivity(offline: boolean): void {
    this.setState(() => (this.isOffline = offline));
  }
}
