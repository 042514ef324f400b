import {
  ClassificationMode,
  ContourMode,
  FaceDetection,
  LandmarkMode,
  LandmarkType,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  DetectedFace,
  FaceDetector,
  FaceDetectorOptions,
  FaceFacility,
  FacePoint,
  LandmarkName,
} from './definitions';

const LANDMARKS: Partial<Record<LandmarkType, LandmarkName>> = {
  [LandmarkType.LeftEye]: 'leftEye',
  [LandmarkType.LeftEar]: 'leftEar',
  [LandmarkType.MouthLeft]: 'leftMouth',
  [LandmarkType.LeftCheek]: 'leftCheek',
  [LandmarkType.NoseBase]: 'noseBase',
  [LandmarkType.MouthBottom]: 'bottomMouth',
  [LandmarkType.RightEye]: 'rightEye',
  [LandmarkType.RightEar]: 'rightEar',
  [LandmarkType.RightCheek]: 'rightCheek',
  [LandmarkType.MouthRight]: 'rightMouth',
};

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** ML Kit reads a file: the picture goes to the cache folder first. */
class NativeFaceDetector implements FaceDetector {
  constructor(private readonly options: FaceDetectorOptions) {}

  async process(picture: Blob): Promise<DetectedFace[]> {
    const path = `face-${Date.now()}.jpg`;
    const { uri } = await Filesystem.writeFile({ path, directory: Directory.Cache, data: await toBase64(picture) });
    try {
      const { faces } = await FaceDetection.processImage({
        path: uri,
        performanceMode: this.options.performanceMode === 'fast' ? PerformanceMode.Fast : PerformanceMode.Accurate,
        landmarkMode: this.options.landmarks ? LandmarkMode.All : LandmarkMode.None,
        contourMode: this.options.contours ? ContourMode.All : ContourMode.None,
        classificationMode: this.options.classification ? ClassificationMode.All : ClassificationMode.None,
        minFaceSize: this.options.minFaceSize,
        enableTracking: this.options.tracking,
      });
      return faces.map((f) => {
        const landmarks: Partial<Record<LandmarkName, FacePoint>> = {};
        for (const l of f.landmarks ?? []) {
          const name = LANDMARKS[l.type];
          if (name) landmarks[name] = { x: l.position.x, y: l.position.y };
        }
        return {
          box: f.bounds,
          landmarks,
          headAngles: { x: f.headEulerAngleX, y: f.headEulerAngleY, z: f.headEulerAngleZ },
        };
      });
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  async close() {}
}

export const nativeFace = {
  createDetector: (options) => new NativeFaceDetector(options),
  // ML Kit's detector is part of the app and ready at once
  prepare() {},
} satisfies FaceFacility;
