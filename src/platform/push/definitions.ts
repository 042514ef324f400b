/** A push message as the platform hands it over: a map from texts to values. */
export type PushMessage = Record<string, unknown>;

export interface PushPermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushFacility {
  /** Messages that arrive while the app is in the foreground. Returns the function that stops it. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** A message that launched the app. */
  onLaunchMessage(handler: (message: PushMessage) => void): () => void;
  /** A message that brought the app back from the background. */
  onResumeMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages handled while the app is in the background (Android only). */
  onBackgroundMessage(handler: (message: PushMessage) => void): () => void;
  requestPermission(request: PushPermissionRequest): Promise<'granted' | 'denied' | 'unavailable'>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
}
