import type { ScreenPage } from './Page';
import type { ScreenCatalog, ScreenName, ScreenRegistry, ScreenView } from './screens';

/** The page's screen: its view from the registry, with the props the page was opened with. */
export function PageScreen<K extends ScreenName>({ screens, page }: { screens: ScreenRegistry; page: ScreenPage<K> }) {
  const View: ScreenView<ScreenCatalog[K]> = screens[page.screen];
  return <View {...page.props} />;
}
