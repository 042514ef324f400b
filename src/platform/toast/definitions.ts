export interface ToastRequest {
  text: string;
  durationMs: number;
  position: 'middle' | 'bottom';
  /** CSS colours. */
  background: string;
  color: string;
  /** A snack bar's action button. */
  action?: { label: string; onTap: () => void };
}

/** Short messages over the current screen. Requests complete on their own; nobody waits for them. */
export interface ToastFacility {
  show(request: ToastRequest): void;
  /** Gets ready ahead of the first toast (fetches what drawing one needs). */
  prepare?(): void;
}
