import { ScreenState } from '../../core/screen/ScreenState';

export interface ScanGuideScreenProps {
  isMale: boolean;
  /** 1 front camera, 0 back camera: chooses the standing picture. */
  cameraChoice: number;
}

export interface GuideCard {
  /** Packaged picture, or none (a camera choice other than 0 and 1). */
  picture?: string;
  label: string;
}

/** The standing picture by camera choice and gender. */
export function standingPicture(cameraChoice: number, isMale: boolean): string | undefined {
  if (cameraChoice === 1) return isMale ? 'images/m1_standing.png' : 'images/w1_standing.png';
  if (cameraChoice === 0) return isMale ? 'images/m2_standing.png' : 'images/w2_standing.png';
  return undefined;
}

/** The do-and-don't guide shown in the set-up screen's dialog. */
export class ScanGuideScreenState extends ScreenState<ScanGuideScreenProps> {
  // the dialog's own screen: the system back action closes it with the page below
  override refusesSystemBack = false;
  isOffline = false;

  /** The three rows of cards: what to wear, hair and distance, then what to avoid. */
  get rows(): { wear: GuideCard[]; hairAndDistance: GuideCard[]; avoid: GuideCard[] } {
    const { isMale, cameraChoice } = this.props;
    return {
      wear: isMale
        ? [
            { picture: 'images/tank_top_boxer.png', label: 'men_in_boxer' },
            { picture: 'images/tank_top_men.png', label: 'men_in_gym' },
          ]
        : [
            { picture: 'images/tuck_in_short.png', label: 'women_in_short_jean' },
            { picture: 'images/women_in_gym.png', label: 'women_in_gym' },
          ],
      hairAndDistance: [
        isMale
          ? { picture: 'images/imageHighManBun@3x.png', label: 'men_high_hair_bun' }
          : { picture: 'images/high_hair_bun.png', label: 'women_high_hair_bun' },
        { picture: standingPicture(cameraChoice, isMale), label: 'distance_between' },
      ],
      avoid: [
        { picture: 'images/imageLowLightRoom@3x.png', label: 'low_light_room' },
        { picture: 'images/imageNoPets@3x.png', label: 'allow_pets_in_room' },
      ],
    };
  }

  /** 200 on large screens (physical width 1536 or more), else 133. */
  get pictureSize(): number {
    const { width, pixelRatio } = this.env.screen;
    return width * pixelRatio >= 1536 ? 200 : 133;
  }

  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };
}
