import type { Navigator } from '../core/nav/Navigator';
import type { ScreenPage } from '../core/nav/Page';

/**
 * Leaves the scan road for the home screen: the page takes the place of the road and of the home
 * screen below it, so one home screen stays and back never leads into the road again.
 */
export function returnHome(nav: Navigator, page: ScreenPage<'home'>): void {
  void nav.replaceDownTo(page, (p) => p.screen === 'home');
}
