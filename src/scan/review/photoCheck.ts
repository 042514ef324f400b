import type { AppEnv } from '../../core/env';
import type { ScanPictureFile, ScanRecord } from '../../backend/records';
import type { DetectedFace, FaceDetector } from '../../platform/face/definitions';
import { photoCopyPath } from '../photos';

/** How a run ended: faces found (or none), a photo that could not be read, or no detector. */
export type PhotoCheckOutcome = 'checked' | 'unreadable' | 'unavailable';

/**
 * The photo check's work: a re-encoded copy of each photo, made once and kept as the scan's
 * upload files, and the faces the detector finds in the copies.
 */
export class PhotoCheck {
  readonly faceDetector: FaceDetector;
  frontFaces?: DetectedFace[];
  sideFaces?: DetectedFace[];
  private closed = false;

  constructor(
    private readonly env: AppEnv,
    private readonly photoPaths: readonly string[],
    private readonly scan: ScanRecord,
  ) {
    this.faceDetector = env.platform.face.createDetector({
      landmarks: true,
      classification: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
  }

  /** Compresses what is not compressed yet and detects the faces; nothing once closed. */
  async run(): Promise<PhotoCheckOutcome | undefined> {
    this.scan.frontPictureFile ??= await this.compressScanImage(this.photoPaths[0], 1);
    this.scan.sidePictureFile ??= await this.compressScanImage(this.photoPaths[1], 2);
    const front = this.scan.frontPictureFile?.blob;
    const side = this.scan.sidePictureFile?.blob;
    // an unreadable photo holds nobody: "finish" says so
    if (!front || !side) return 'unreadable';
    if (this.closed) return undefined;
    try {
      this.frontFaces = await this.faceDetector.process(front);
      this.sideFaces = await this.faceDetector.process(side);
    } catch (error) {
      this.log(`face check could not run: ${(error as Error).message}`);
      return 'unavailable';
    }
    return 'checked';
  }

  /** A re-encoded copy (quality 99, full size) in the temporary folder, named from the current time. */
  async compressScanImage(path: string | undefined, n: number): Promise<ScanPictureFile | undefined> {
    if (!path) return undefined;
    const { files, image } = this.env.platform;
    const picture = await files.read(path);
    if (!picture) return undefined;
    const copy = await image.compress(picture, { quality: 99, percentage: 100 });
    if (!copy) return undefined;
    const target = await photoCopyPath(files, this.env.clock.now(), n);
    await files.write(target, copy);
    this.log(`compressed ${target}`);
    return { path: target, blob: copy };
  }

  /** Closes the detector and removes the copies: they live only as long as the screen can send them. */
  close(): void {
    this.closed = true;
    void this.faceDetector.close();
    for (const file of [this.scan.frontPictureFile, this.scan.sidePictureFile]) {
      if (file?.path) void this.env.platform.files.remove(file.path);
    }
  }

  private log(message: string): void {
    this.env.log.debug(message, 'ScanReviewScreen');
  }
}
