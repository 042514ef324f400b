import { refusesSession } from '../../backend/api/frame';
import { deleteSecureToken } from '../../backend/session/secureToken';
import type { AppEnv } from '../env';
import { aspectRatioOf } from './metrics';
import { endSession } from './sessionEnd';
import { AspectLayoutScale } from '../layout/LayoutScale';

/**
 * The state of one screen: its fields and all of its work. The view reads the fields and calls
 * the handlers; `setState` redraws it. Timers and subscriptions made through `setTimer`,
 * `setPeriodic` and `onDispose` are released when the screen leaves.
 */
export abstract class ScreenState<P = object> {
  /** True while the screen is shown. Handlers check it after every wait. */
  mounted = false;
  /** Screens refuse the system back action unless they say otherwise. */
  refusesSystemBack = true;
  /** Height / width of the screen with two decimals, taken when the state is made. */
  screenAspectRatio: number;
  /** The layout factor, 1 until `updateScreenScale` has run. */
  layoutFactor = 1.0;

  private started = false;
  private disposed = false;
  private readonly disposers: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    protected readonly env: AppEnv,
    readonly props: Readonly<P>,
  ) {
    this.screenAspectRatio = aspectRatioOf(env.screen);
  }

  /** The opening steps; runs once when the screen is first shown. */
  protected init(): void | Promise<void> {}

  /** Releases what the screen owns; the base runs the registered disposers. Override and call super. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    for (const d of this.disposers.splice(0).reverse()) {
      try {
        d();
      } catch (error) {
        this.env.log.debug(`dispose failed: ${(error as Error).message}`, this.constructor.name);
      }
    }
    this.listeners.clear();
  }

  /** Applies the update, then redraws the view if the screen is still shown. */
  setState(update?: () => void): void {
    update?.();
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Registers a release step for when the screen leaves. */
  onDispose(release: () => void): void {
    if (this.disposed) release();
    else this.disposers.push(release);
  }

  /** A one-shot timer released with the screen; returns its cancel function. */
  setTimer(callback: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      if (!this.disposed) callback();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.onDispose(cancel);
    return cancel;
  }

  /** A periodic timer released with the screen; returns its cancel function. */
  setPeriodic(callback: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.disposed) callback();
    }, ms);
    const cancel = () => clearInterval(id);
    this.onDispose(cancel);
    return cancel;
  }

  /** Waits, resolving only if the screen is still shown afterwards (else never). */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  /** The layout factor from the aspect table, kept and logged. */
  updateScreenScale(): number {
    const scale = new AspectLayoutScale(this.screenAspectRatio);
    this.layoutFactor = scale.layoutFactorForAspect();
    this.env.log.debug(`layoutFactor ${this.layoutFactor}`, this.constructor.name);
    return this.layoutFactor;
  }

  /** No usable session: the start route "/" takes this screen's place, and the splash decides anew. */
  leaveForStart(): void {
    void this.env.nav.replaceNamed('/');
  }

  /** Deletes the stored login token; a failure is logged, never thrown. */
  clearSecureToken(): Promise<void> {
    return deleteSecureToken(this.env, this.constructor.name);
  }

  /** The backend refused the session: one message, the stored token deleted, the start as the only page. */
  endSession(): void {
    endSession(this.env, this.constructor.name);
  }

  /**
   * An answer that refuses the session ("fail" with "TOKEN_INVALID", after the request's one
   * renewal was refused too) ends it (`endSession`). False for any other answer, which the caller
   * handles itself.
   */
  endRefusedSession(answer: { status?: string; errorCode?: string } | undefined): boolean {
    if (!refusesSession(answer)) return false;
    this.endSession();
    return true;
  }

  /**
   * The system back action (Android back button, browser back gesture). Returns true when the
   * screen took care of it; the navigator pops otherwise.
   */
  handleSystemBack(): boolean {
    return this.refusesSystemBack;
  }

  // --- used by useScreenState -------------------------------------------------------------

  /** Shows the screen; the opening steps run the first time only. */
  attach(): void {
    if (this.disposed) return;
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    try {
      const result = this.init();
      if (result instanceof Promise) result.catch((error) => this.reportFailure(error));
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /** The view went away for now (it may come back at once under React's development checks). */
  detach(): void {
    this.mounted = false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private reportFailure(error: unknown): void {
    this.env.log.debug(
      `opening failed: ${error instanceof Error ? error.message : String(error)}`,
      this.constructor.name,
    );
  }
}
