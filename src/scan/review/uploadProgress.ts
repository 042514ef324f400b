/** What the face check found: an acceptable face in some photo, in the front photo, in the side photo. */
export interface FaceVerdict {
  readonly faceFound: boolean;
  readonly frontFaceOk: boolean;
  readonly sideFaceOk: boolean;
}

export const NO_FACE: FaceVerdict = { faceFound: false, frontFaceOk: false, sideFaceOk: false };
const PASSED: FaceVerdict = { faceFound: true, frontFaceOk: true, sideFaceOk: true };

/**
 * Where the review's upload stands, from the face check to the upload's answer. Each stage carries
 * what it knows; the screen's flags about the check and the upload are read from it.
 *
 * checking -> checkUnavailable -> checking (again, online or on "finish")
 * checking -> checkFailed
 * checking -> ready (offline) -> uploading (online, or "try_upload_again")
 * checking -> uploading -> uploadFailed | uploaded;  uploadFailed | uploaded -> uploading ("try_upload_again")
 */
export type UploadProgress =
  /** The face check runs: `askedByUser` when "finish" ran it again; `busyUntilDone` when the busy overlay ends with it. */
  | { readonly stage: 'checking'; readonly askedByUser: boolean; readonly busyUntilDone: boolean }
  /** The detector could not run (offline, most of the time): nothing is known of the photos yet. */
  | { readonly stage: 'checkUnavailable' }
  /** A photo without an acceptable face, or one that could not be read: nothing goes. */
  | { readonly stage: 'checkFailed'; readonly verdict: FaceVerdict }
  /** Both checks passed while offline: nothing has gone yet. */
  | { readonly stage: 'ready' }
  | { readonly stage: 'uploading' }
  /** Refused (with the backend's code) or unanswered: the backend may not have the photos. */
  | { readonly stage: 'uploadFailed'; readonly errorCode?: string }
  /** Any answer but "fail": `status` is its status text. */
  | { readonly stage: 'uploaded'; readonly id?: number; readonly status: string };

/** Both photos hold an acceptable face: the upload may go. */
export function checksPassed(progress: UploadProgress): boolean {
  return (
    progress.stage === 'ready' ||
    progress.stage === 'uploading' ||
    progress.stage === 'uploadFailed' ||
    progress.stage === 'uploaded'
  );
}

export function verdictOf(progress: UploadProgress): FaceVerdict {
  if (checksPassed(progress)) return PASSED;
  return progress.stage === 'checkFailed' ? progress.verdict : NO_FACE;
}

/** The status text of the last upload answer: "fail" until one says otherwise. */
export function uploadStatusOf(progress: UploadProgress): string {
  return progress.stage === 'uploaded' ? progress.status : 'fail';
}
