/** A picture to hand to another app: its bytes, its file name and, on phones, its file's URI. */
export interface SharedImage {
  readonly blob: Blob;
  readonly fileName: string;
}

/** A story share: the sticker picture over a two-colour background, linking back to us. */
export interface StoryShareRequest {
  readonly sticker: SharedImage;
  /** Instagram stories also take a full-screen background picture. */
  readonly background?: SharedImage;
  /** CSS colours of the top and bottom of the story's background. */
  readonly topColor: string;
  readonly bottomColor: string;
  readonly attributionUrl: string;
  /** The social network's application identifier (Facebook on Android only). */
  readonly appId?: string;
}

/** The answer of a story share: the other app's answer text, or "unavailable" where there is none. */
export type StoryShareResult = { readonly kind: 'answered'; readonly text: string } | { readonly kind: 'unavailable' };

/** The system share dialog's outcome. "downloaded": the browser could not share files and saved it instead. */
export type ShareResult = 'shared' | 'cancelled' | 'downloaded' | 'unavailable';

/** Handing a picture to other apps: the system share dialog and social stories. */
export interface ShareFacility {
  /** Opens the system share dialog with a text and a picture. */
  share(text: string, image: SharedImage): Promise<ShareResult>;
  facebookStory(request: StoryShareRequest): Promise<StoryShareResult>;
  instagramStory(request: StoryShareRequest): Promise<StoryShareResult>;
}
