import { UserAccount } from '../../backend/records';
import { SessionCheck } from '../session/SessionCheck';
import { ageAt } from './age';
import { scheduleReviewPrompt } from './reviewPrompt';
import { ScreenState } from './ScreenState';

export interface OpeningSteps {
  /** The screen's own fixed computation, run between the layout factor and the check. */
  prepare?: () => void;
  /** Started once the account row was copied; nobody waits for it. */
  loadingStep?: () => Promise<void>;
  /** False: only the token read and the layout factor (the TDEE goal and result steps). */
  reloadAccount?: boolean;
  /** Ask for a store review after the first frame. */
  reviewPrompt?: boolean;
}

/**
 * A signed-in screen of the statistics and the calculators: its user record, busy and offline
 * flags, and the shared session check run from its opening steps.
 */
export abstract class SignedInScreenState<P extends { username?: string }> extends ScreenState<P> {
  user = new UserAccount();
  isBusy = false;
  isOffline = false;
  protected session?: SessionCheck;

  protected get tag(): string {
    return this.constructor.name;
  }

  /** The profile values the screen's figures need; the account row stands in for those the opener left out. */
  protected readonly profileNeeds: ReadonlyArray<'height' | 'weight' | 'age'> = [];

  /** True when the opener left out a profile value the screen's figures need. */
  private lacksProfile(): boolean {
    const p = this.props as { height?: number; weight?: number; age?: number };
    return this.profileNeeds.some((need) => p[need] === undefined);
  }

  /** Height, weight and age as the opener gave them, else as the account row holds them. */
  protected get profile(): { height?: number; weight?: number; age?: number } {
    const p = this.props as { height?: number; weight?: number; age?: number };
    return {
      height: p.height ?? this.user.height,
      weight: p.weight ?? this.user.weight,
      age: p.age ?? ageAt(this.user.birthYear, this.env.clock.now()),
    };
  }

  protected initSignedInScreen(steps: OpeningSteps = {}): void {
    const reload = steps.reloadAccount !== false;
    const prepare = steps.prepare;
    // Figures whose profile values the opener left out are worked out again from the account row.
    const fromAccount =
      !steps.loadingStep && prepare && reload && this.lacksProfile()
        ? () => {
            if (this.isDisposed) return;
            prepare();
            this.setState();
          }
        : undefined;
    this.session = new SessionCheck(this.env, this, {
      username: () => this.props.username,
      user: () => this.user,
      loadScreenData: steps.loadingStep ?? fromAccount,
      recipe: reload ? 'atOpening' : 'handedRecord',
      clearBusy: () => {
        this.isBusy = false;
      },
    });
    this.session.initSignedInScreen(prepare);
    if (steps.reviewPrompt) scheduleReviewPrompt(this.env, this);
    // The opening runs after the first build: draw what the preparation computed.
    if (steps.prepare) this.setState();
  }

  /** The connectivity watch's report: keeps the offline flag (the watcher shows the toast). */
  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };
}
