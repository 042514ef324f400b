import { describe, expect, it } from 'vitest';
import type { ToastRequest } from '../platform/toast/definitions';
import { Toasts } from './toasts';

describe('the network-lost toast', () => {
  it('tells one loss of connection once, whether a watcher hears it at once or after the debounce', () => {
    const shown: ToastRequest[] = [];
    let now = 0;
    const toasts = new Toasts({ show: (r) => shown.push(r) }, (key) => key, () => now);

    toasts.showNetworkLostToast(); // a screen drawn while offline
    now = 3100;
    toasts.showNetworkLostToast(); // the watchers that saw the change, once it held
    expect(shown).toHaveLength(1);

    now = 60_000; // a later loss
    toasts.showNetworkLostToast();
    expect(shown.map((r) => r.text)).toEqual(['errors.error_network', 'errors.error_network']);
  });
});
