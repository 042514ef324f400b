import { createElement } from 'react';
import type { ScreenName, ScreenRegistry, ScreenView } from '../core/nav/screens';

/**
 * Views for tests that draw pages: each shows its screen's name (`data-screen`), unless the test
 * gives a view of its own for it.
 */
export function markerScreens(views: Partial<ScreenRegistry> = {}): ScreenRegistry {
  const made = new Map<string, ScreenView<object>>();
  const marker = (name: string): ScreenView<object> => {
    let view = made.get(name);
    if (!view) {
      view = () => createElement('div', { 'data-screen': name }, name);
      made.set(name, view);
    }
    return view;
  };
  return new Proxy(views, {
    get: (own, name: string) => own[name as ScreenName] ?? marker(name),
  }) as ScreenRegistry;
}
