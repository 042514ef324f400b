/** The pose outlines by pose or instruction step. */
const NO_OUTLINE = 'images/sampleguide/null.png';
const MALE = [NO_OUTLINE, 'images/malefront.png', 'images/maleside.png', 'images/sample3_mask.png', NO_OUTLINE];
const FEMALE = [NO_OUTLINE, 'images/front.png', 'images/side.png', 'images/sample3_mask.png', NO_OUTLINE];

/** Back camera: indexed by pose (1 front, 2 side). */
export function poseOutline(isMale: boolean, poseIndex: number): string {
  return (isMale ? MALE : FEMALE)[poseIndex] ?? NO_OUTLINE;
}

/** Front camera: steps 2 and 3 are the front and side poses; 0 and 1 show no outline. */
export function stepOutline(isMale: boolean, instructionStep: number): string {
  const pose = instructionStep >= 2 ? instructionStep - 1 : 0;
  return (isMale ? MALE : FEMALE)[pose] ?? NO_OUTLINE;
}

export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
