import type { JSX as IonicJSX } from '@ionic/core/components';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { JSX as IconJSX } from 'ionicons';
import React from 'react';

/*
 * React components over the toolkit's custom elements. Each file holds a table of them, one line
 * per element: `ionicWrapper(tag, element class, defineCustomElement, events)`, the class and its
 * definition from the element's module, the events being the component's `on...` props, each
 * with the event it listens to. The file decides when its elements' code loads: `ionic.tsx` with
 * the app's start, `ionicOnDemand.ts`, `ionicSheet.tsx` and `ionicRefresher.ts` with the screens
 * that import them. To wrap another element, add a line to the file whose screens draw it.
 *
 * What the wrappers rely on beyond the toolkit's documented use; check each when Ionic, ionicons
 * or @stencil/react-output-target is upgraded:
 * - Event names: a line's `{ onIonChange: 'ionChange' }` is checked against the element's
 *   generated types, which also give the handler its event's type, so a renamed or dropped event
 *   (or a class of another tag) fails the type check.
 * - @stencil/react-output-target's `createComponent` calls `defineCustomElement` when it makes the
 *   component (the elements are defined as their file loads), and merges React's `className`
 *   with the classes the toolkit puts on the element (its mode, `show-modal`, `option-active`,
 *   which the end-to-end roads look for). Under it, @lit/react sets a prop as a property when the
 *   element class's prototype has it, as an attribute otherwise.
 * - A module's `defineCustomElement` also defines the elements its element draws (a select's
 *   popover, a refresher's spinner), which therefore need no lines of their own.
 * - `ion-nav`'s `delegate` (ionic.tsx) is internal: the nav hands each page to it, and React draws
 *   the page into the element it returns.
 * - The modal's delegate host (ionicSheet.tsx): an inline `ion-modal` takes a first child with the
 *   class `ion-delegate-host` as its page and leaves it in place; any other children it would move
 *   into a host of its own, away from React. Presented, it moves itself to the end of `ion-app`
 *   and back on dismissal, so the wrapper draws it in `ion-app` from the start.
 * - `ion-refresher-content` draws its `ion-spinner`s in its own light DOM (ionicRefresher.ts
 *   names them), and `ion-modal` reads its `aria-label` once, when it loads (views/WheelSheet.tsx
 *   makes a sheet anew for another name, and sizes its window to the wheel's 34 px rows).
 * - `ion-ce`, the class the toolkit's React package puts on `<html>`, is not set: the toolkit's CSS
 *   uses it only in `html.ion-ce body { display: block }` (structure.css), the body's own display.
 *   If a later version hides the body until its elements load, set it in `setupIonic`.
 */

type Declared = IonicJSX.IntrinsicElements & IconJSX.IntrinsicElements;
type Tag = keyof Declared;

/** The events an element's types declare, by name: `ionChange` for its `onIonChange`. */
type EventsOf<T extends Tag> = {
  [P in keyof Declared[T]]-?: P extends `on${infer E}` ? Uncapitalize<E> : never;
}[keyof Declared[T]];

/** The event an element sends under a name, as its types declare it. */
type EventOf<T extends Tag, E extends string> = Declared[T][`on${Capitalize<E>}` & keyof Declared[T]] extends
  | ((event: infer V extends Event) => void)
  | undefined
  ? V
  : never;

/** The tag's class: a class whose elements lack what the tag's type declares fails the check. */
type ClassOf<T extends Tag, I> = T extends keyof HTMLElementTagNameMap
  ? HTMLElementTagNameMap[T] extends I
    ? unknown
    : new () => HTMLElementTagNameMap[T]
  : unknown;

/** The `on...` props of an element's events, each naming its event (`{ onIonChange: 'ionChange' }`), and no other key. */
type EventProps<T extends Tag, E> = { readonly [N in EventsOf<T> as `on${Capitalize<N>}`]?: N } & {
  readonly [K in Exclude<keyof E, `on${Capitalize<EventsOf<T>>}`>]: never;
};

/**
 * The React component of one element: its tag, its class and definition from its module, and the
 * events it listens to (its `on...` props).
 */
// biome-ignore lint/complexity/noBannedTypes: `{}` is the empty event table, the default for a wrapper that listens to nothing
export function ionicWrapper<T extends Tag, I extends HTMLElement, const E extends EventProps<T, E> = {}>(
  tag: T,
  element: (new () => I) & ClassOf<T, I>,
  define: () => void,
  events?: E,
): StencilReactComponent<I, { [P in keyof E]: EventName<EventOf<T, E[P] & string>> }> {
  return createComponent({
    tagName: tag,
    elementClass: element,
    react: React,
    events: events as Record<string, string> | undefined,
    defineCustomElement: define,
  });
}
