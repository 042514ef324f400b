/** The app's clock: wall time in milliseconds since the epoch. Tests give their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that tests move by hand. */
export class FakeClock implements Clock {
  constructor(public time = Date.UTC(2026, 0, 15, 9, 30)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}
