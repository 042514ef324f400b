import { describe, expect, it } from 'vitest';
import { ionicToast } from '../platform/toast/web';
import { memoryLoader } from '../test/env';
import { FakePreferences } from '../platform/preferences/fake';
import { Localization } from './i18n/Localization';
import { Logger } from '../lib/log';
import { Toasts } from './toasts';

describe('shared toasts on Ionic', () => {
  it('shows the network toast centred in red, in the language of the moment', async () => {
    const i18n = new Localization(
      memoryLoader({
        en_US: { errors: { error_network: 'No internet' } },
        en_FR: { errors: { error_network: 'Pas de connexion' } },
      }),
      new FakePreferences(),
      new Logger(),
    );
    await i18n.start();
    const toasts = new Toasts(ionicToast, i18n.t);

    toasts.showNetworkErrorToast();
    await expect
      .poll(() => document.querySelector('ion-toast')?.style.getPropertyValue('--background'))
      .toBe('#F44336');
    const toast = document.querySelector('ion-toast')!;
    expect(toast.position).toBe('middle');
    expect(toast.message).toBe('No internet');

    await i18n.setLocale('en_FR');
    toasts.showNetworkErrorToast();
    await expect
      .poll(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message))
      .toContain('Pas de connexion');
  });
});
