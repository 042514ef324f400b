import type { Human, Config, FaceResult } from '@vladmandic/human';
import type {
  DetectedFace,
  FaceBox,
  FaceDetector,
  FaceDetectorOptions,
  FaceFacility,
  FacePoint,
  LandmarkName,
} from './definitions';

/**
 * The landmarks as points of the 468-point face mesh (the person's left is the picture's right).
 * Eyes are the middle of their two corners; ears the tragion points of the face outline; cheeks
 * the middle of each cheekbone; mouth corners and the lower lip's lowest point as named.
 */
export const MESH_POINTS: Record<LandmarkName, readonly number[]> = {
  leftEye: [362, 263],
  rightEye: [33, 133],
  leftEar: [454],
  rightEar: [234],
  leftCheek: [280],
  rightCheek: [50],
  leftMouth: [291],
  rightMouth: [61],
  noseBase: [2],
  bottomMouth: [17],
};

const RAD_TO_DEG = 180 / Math.PI;

/** The mesh's outline of the face, forehead to chin, cheek to cheek. */
export const FACE_OUTLINE = [
  10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136,
  172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
] as const;
/** The lower edges of both brows. */
export const BROWS = [46, 53, 52, 65, 55, 276, 283, 282, 295, 285] as const;

/**
 * How much wider the face is ear to ear than the mesh's outline, whose sides lie on the cheeks in
 * front of the ears: measured on a frontal portrait at sixteen sizes from 48 to 270 pixels, 1.09
 * to 1.16, steady over the sizes.
 */
export const EAR_TO_EAR_PER_OUTLINE = 1.12;

/**
 * The face as the phones' detectors box it: ear to ear (the outline's width, widened about its
 * middle) and brow to chin. The detector's own box is a crop around the head, up to twice the
 * face's size.
 */
export function meshFaceBox(mesh: FaceResult['mesh']): FaceBox {
  const xs = FACE_OUTLINE.map((i) => mesh[i]![0]);
  const left = Math.min(...xs);
  const right = Math.max(...xs);
  const half = ((right - left) * EAR_TO_EAR_PER_OUTLINE) / 2;
  const middle = (left + right) / 2;
  return {
    left: middle - half,
    right: middle + half,
    top: BROWS.reduce((sum, i) => sum + mesh[i]![1], 0) / BROWS.length,
    bottom: Math.max(...FACE_OUTLINE.map((i) => mesh[i]![1])),
  };
}

/**
 * How much wider a head, hair included, is than its face ear to ear: by a third on the portrait
 * the tests film, a fifth taken for shorter hair. The phones' smallest face is a share of the
 * picture's width that the head must reach, not the face box.
 */
export const HEAD_PER_FACE_WIDTH = 1.2;

/** Drops faces whose head is narrower than the smallest size the options allow. */
export function keepLargeEnough(
  faces: DetectedFace[],
  picture: { width: number },
  options: FaceDetectorOptions,
): DetectedFace[] {
  return faces.filter((f) => (f.box.right - f.box.left) * HEAD_PER_FACE_WIDTH >= options.minFaceSize * picture.width);
}

/** One face of the detector's answer in our terms. */
export function toDetectedFace(face: Pick<FaceResult, 'box' | 'mesh' | 'rotation'>): DetectedFace {
  const [x, y, w, h] = face.box;
  const landmarks: Partial<Record<LandmarkName, FacePoint>> = {};
  const hasMesh = face.mesh.length >= 468;
  if (hasMesh) {
    for (const [name, indexes] of Object.entries(MESH_POINTS) as [LandmarkName, number[]][]) {
      const points = indexes.map((i) => face.mesh[i]).filter((p) => p !== undefined);
      landmarks[name] = {
        x: points.reduce((s, p) => s + p[0], 0) / points.length,
        y: points.reduce((s, p) => s + p[1], 0) / points.length,
      };
    }
  }
  const angle = face.rotation?.angle;
  return {
    box: hasMesh ? meshFaceBox(face.mesh) : { left: x, top: y, right: x + w, bottom: y + h },
    landmarks,
    headAngles: angle
      ? { x: angle.pitch * RAD_TO_DEG, y: angle.yaw * RAD_TO_DEG, z: angle.roll * RAD_TO_DEG }
      : undefined,
  };
}

/** Where the models and the wasm files are served from: copies in the app's own files. */
export function assetPaths(base: string) {
  const root = base.endsWith('/') ? base : `${base}/`;
  return { modelBasePath: `${root}models/`, wasmPath: `${root}models/wasm/` };
}

let shared: Promise<Human> | null = null;

/** Loads the detector once per app, on first use. */
function loadHuman(base: string): Promise<Human> {
  shared ??= (async () => {
    const { Human } = await import('@vladmandic/human');
    const config: Partial<Config> = {
      ...assetPaths(base),
      backend: 'wasm',
      debug: false,
      warmup: 'none',
      cacheModels: false,
      cacheSensitivity: 0,
      // No pre-processing filters: the pictures go to the models as they are, boxes in their pixels.
      filter: { enabled: false } as Config['filter'],
      face: {
        enabled: true,
        detector: {
          enabled: true,
          modelPath: 'blazeface.json',
          rotation: false,
          maxDetected: 10,
          minConfidence: 0.4,
          return: false,
        },
        mesh: { enabled: true, modelPath: 'facemesh.json' },
        attention: { enabled: false },
        iris: { enabled: false },
        description: { enabled: false },
        emotion: { enabled: false },
        antispoof: { enabled: false },
        liveness: { enabled: false },
        gear: { enabled: false },
      } as Config['face'],
      body: { enabled: false } as Config['body'],
      hand: { enabled: false } as Config['hand'],
      object: { enabled: false } as Config['object'],
      gesture: { enabled: false },
      segmentation: { enabled: false } as Config['segmentation'],
    };
    const human = new Human(config);
    await human.load();
    return human;
  })();
  shared.catch(() => {
    shared = null;
  });
  return shared;
}

let warm: Promise<void> | null = null;

/**
 * Runs the models once on a face (the detector's own sample), then once on an empty picture of
 * the coming pictures' size, which readies what detection at that size needs: the first real
 * pictures then take as long as any later ones.
 */
function warmUp(base: string, size: { width: number; height: number }): Promise<void> {
  warm ??= (async () => {
    const human = await loadHuman(base);
    await human.warmup({ warmup: 'face' });
    const result = await human.detect(new OffscreenCanvas(size.width, size.height) as unknown as HTMLCanvasElement);
    if (result.error) throw new Error(result.error);
  })();
  warm.catch(() => {
    warm = null;
  });
  return warm;
}

class WebFaceDetector implements FaceDetector {
  private closed = false;
  constructor(
    private readonly options: FaceDetectorOptions,
    private readonly base: string,
  ) {
    // The models load while the caller prepares its pictures.
    loadHuman(base).catch(() => undefined);
  }

  async process(picture: Blob): Promise<DetectedFace[]> {
    if (this.closed) throw new Error('detector closed');
    // a load that failed (offline) is tried again; a warm-up under way ends first
    await warm?.catch(() => undefined);
    const human = await loadHuman(this.base);
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const result = await human.detect(bitmap);
      if (result.error) throw new Error(result.error);
      return keepLargeEnough(result.face.map(toDetectedFace), bitmap, this.options);
    } finally {
      bitmap.close();
    }
  }

  async close() {
    this.closed = true;
  }
}

/** `@vladmandic/human` on the tfjs wasm backend, loaded on demand. */
export function createWebFace(base: string): FaceFacility {
  return {
    createDetector: (options) => new WebFaceDetector(options, base),
    prepare: (size) => void warmUp(base, size).catch(() => undefined),
  };
}
