import type { DetectedFace, FaceDetector, FaceDetectorOptions, FaceFacility } from './definitions';

/** A face with its box and every landmark at the box's centre. */
export function fakeFace(left: number, top: number, width: number, height: number): DetectedFace {
  const c = { x: left + width / 2, y: top + height / 2 };
  return {
    box: { left, top, right: left + width, bottom: top + height },
    landmarks: {
      leftEye: c,
      leftEar: c,
      leftMouth: c,
      leftCheek: c,
      noseBase: c,
      bottomMouth: c,
      rightEye: c,
      rightEar: c,
      rightCheek: c,
      rightMouth: c,
    },
  };
}

/** Answers from a queue of face lists, one per `process` call (empty when the queue is out). */
export class FakeFaceDetector implements FaceDetector {
  closed = false;
  readonly seen: Blob[] = [];
  constructor(
    readonly options: FaceDetectorOptions,
    private readonly owner: FakeFace,
  ) {}
  async process(picture: Blob) {
    this.seen.push(picture);
    if (this.owner.failure) throw this.owner.failure;
    return this.owner.answers.shift() ?? [];
  }
  async close() {
    this.closed = true;
  }
}

export class FakeFace implements FaceFacility {
  answers: DetectedFace[][] = [];
  /** Set: every detection rejects with it (the models could not be loaded). */
  failure?: Error;
  readonly detectors: FakeFaceDetector[] = [];
  /** The picture sizes `prepare` was asked for. */
  readonly prepared: Array<{ width: number; height: number }> = [];
  prepare(pictureSize: { width: number; height: number }) {
    this.prepared.push(pictureSize);
  }
  createDetector(options: FaceDetectorOptions) {
    const d = new FakeFaceDetector(options, this);
    this.detectors.push(d);
    return d;
  }
}
