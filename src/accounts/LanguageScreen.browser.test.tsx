/*
 * Renders the language screen in a real browser with small translation tables, then taps a row and
 * checks that the heading, the selection and the row labels follow the new locale.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { UserAccount } from '../backend/records/UserAccount';
import { EnvContext } from '../core/EnvContext';
import { createTestEnv } from '../test/env';
import { LanguageScreen } from './LanguageScreen';

describe('LanguageScreen', () => {
  it('shows eight flagged rows, highlights the current one, and redraws every text after a tap', async () => {
    const env = createTestEnv({
      tables: {
        en_US: { select_language: 'Language', french: 'French', vietnam: 'Vietnamese' },
        en_FR: { select_language: 'Langue', french: 'Français', vietnam: 'Vietnamien' },
      },
    });
    await env.i18n.setLocale('en_US');
    // The stored token and an account row expiring 60 seconds ahead set up a signed-in 'ana', the
    // user name given to the screen.
    env.platform.secureStore.values.set('secure_token', 'T');
    await env.db.insertAccount(new UserAccount({ username: 'ana', expireTimeOfToken: env.clock.now() + 60_000 }));

    render(
      <EnvContext.Provider value={env}>
        <div className="ion-page">
          <LanguageScreen username="ana" />
        </div>
      </EnvContext.Provider>,
    );
    await expect.element(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    const rows = page.getByRole('option');
    expect(rows.elements()).toHaveLength(8);
    // A broken image can be complete yet has a natural width of 0, and an unfinished one yields
    // `false`; both fail here, so a missing flag file is caught.
    for (const img of document.querySelectorAll('.acc-lang-row img'))
      expect((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    await expect.element(page.getByTestId('language-en_US')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('language-en_FR').click();
    await expect.element(page.getByRole('heading', { name: 'Langue' })).toBeVisible();
    await expect.element(page.getByTestId('language-en_FR')).toHaveAttribute('aria-selected', 'true');
    // This row was not tapped, so its new label shows that the whole list is redrawn.
    await expect.element(page.getByTestId('language-en_VN')).toHaveTextContent('Vietnamien');
  });
});
