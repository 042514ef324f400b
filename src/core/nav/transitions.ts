import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/core/components';
import type { TransitionKind } from './Page';

/** Start values of the moving page on the way in; a pop runs them backwards. */
const FROM: Record<Exclude<TransitionKind, 'default'>, { property: string; from: string; to: string }> = {
  fade: { property: 'opacity', from: '0', to: '1' },
  slideFromRight: { property: 'transform', from: 'translateX(100%)', to: 'translateX(0)' },
  slideFromLeft: { property: 'transform', from: 'translateX(-100%)', to: 'translateX(0)' },
};

/**
 * The page transitions: only the page that comes (or, on a pop, goes) moves, linearly; the page
 * underneath stays still.
 */
export function transitionBuilder(
  kind: Exclude<TransitionKind, 'default'>,
  durationMs: number,
  onStart?: () => void,
): AnimationBuilder {
  return (
    _baseEl: HTMLElement,
    opts: { enteringEl?: HTMLElement; leavingEl?: HTMLElement; direction?: string },
  ): Animation => {
    onStart?.();
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const still = back ? opts.enteringEl : opts.leavingEl;
    const { property, from, to } = FROM[kind];
    const root = createAnimation().duration(durationMs).easing('linear');
    if (moving) {
      root.addAnimation(
        createAnimation()
          .addElement(moving)
          .beforeRemoveClass('ion-page-invisible')
          .fromTo(property, back ? to : from, back ? from : to),
      );
    }
    if (still) root.addAnimation(createAnimation().addElement(still).beforeRemoveClass('ion-page-invisible'));
    return root;
  };
}
