// The screens as the roads see them: each one's locators and actions, found in the page on top.
import { expect, type Locator, type Page } from '@playwright/test';

/** Who signs in: the name and password of an account on the emulator. */
export interface User {
  readonly username: string;
  readonly password: string;
}

/**
 * The page on top of the navigator's stack. During a transition both pages are in the DOM, the
 * entering one last; the pages below it carry "ion-page-hidden". Every screen is looked for here.
 */
export const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** An element of the page on top, by its test id. */
export const onTop = (page: Page, testId: string) => topPage(page).getByTestId(testId);

const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);

/** The wheel picker's sheet, open over the page. */
export const wheel = (page: Page) => {
  const sheet = page.locator('ion-modal.show-modal');
  const option = (text: string, column: Locator = sheet) =>
    column.locator('ion-picker-column-option', { hasText: exactly(text) });
  return {
    sheet,
    /** Opens the sheet from its row, turns the wheel to the option, and closes the sheet once `shown` holds. */
    async pick(row: Locator, text: string, shown: () => Promise<void>) {
      await row.click();
      await expect(sheet).toBeVisible();
      await option(text).click();
      await shown();
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    },
    /** Turns each wheel of the sheet (by test id) to its option, which then stands in the middle. */
    async turn(wheels: ReadonlyArray<readonly [testId: string, text: string]>) {
      for (const [testId, text] of wheels) {
        const column = sheet.getByTestId(testId);
        await option(text, column).click();
        await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(text);
      }
    },
  };
};

/** The first screen of a signed-out app. */
export const welcome = (page: Page) => {
  const root = onTop(page, 'welcome-screen');
  return {
    root,
    signIn: () => root.getByTestId('welcome-sign-in').click(),
    signUp: () => root.getByTestId('welcome-sign-up').click(),
    tryNow: () => root.getByTestId('welcome-try-now').click(),
  };
};

/** Types the user's name and password into an account form. */
async function fillAccount(form: Locator, user: User) {
  await form.locator('input[name="username"]').fill(user.username);
  await form.locator('input[name="password"]').fill(user.password);
}

export const signInForm = (page: Page) => {
  const root = onTop(page, 'sign-in-screen');
  return {
    root,
    async as(user: User) {
      await fillAccount(root, user);
      await root.getByTestId('sign-in-submit').click();
    },
  };
};

export const signUpForm = (page: Page) => {
  const root = onTop(page, 'sign-up-screen');
  return {
    root,
    async create(user: User) {
      await fillAccount(root, user);
      await root.locator('input[name="email"]').fill(`${user.username}@example.com`);
      await root.getByTestId('sign-up-submit').click();
    },
  };
};

/**
 * A form whose values are picked on wheels, by its test ids' prefix: each value, its row, and the
 * unit switch (0 metric, 1 imperial). `shows` says what the value reads once an option is picked.
 */
const wheelForm = (
  page: Page,
  root: Locator,
  prefix: string,
  shows: (value: Locator, option: string) => Promise<void>,
) => {
  const value = (field: string) => root.getByTestId(`${prefix}-value-${field}`);
  return {
    root,
    value,
    units: (index: 0 | 1) => root.getByTestId(`${prefix}-units-${index}`),
    pick: (field: string, option: string) =>
      wheel(page).pick(root.getByTestId(`${prefix}-row-${field}`), option, () => shows(value(field), option)),
  };
};

/** The profile step after a sign-up: gender, birth year, height and weight on wheels. */
export const profileStep = (page: Page) =>
  wheelForm(page, onTop(page, 'profile-screen'), 'profile', (value, option) =>
    expect(value).toContainText(option.split(' ')[0]!),
  );

/** The account menu: the home screen's third page. */
const accountMenu = (home: Locator) => {
  const root = home.getByTestId('home-page-2').getByTestId('account-menu');
  return {
    root,
    async open() {
      await home.getByTestId('tab-2').click();
      await expect(root).toBeInViewport();
    },
    entry: (key: string) => root.getByTestId(`menu-${key}`).click(),
  };
};

/** The signed-in home screen: the hub, the brand list and the account menu, with the tab bar. */
export const home = (page: Page) => {
  const root = onTop(page, 'home-screen');
  return {
    root,
    hub: root.getByTestId('my-body-hub'),
    tab: (index: number) => root.getByTestId(`tab-${index}`),
    entry: (testId: string) => root.getByTestId(testId),
    menu: accountMenu(root),
  };
};

/** The account form of the menu: the stored values, in either unit system. */
export const accountForm = (page: Page) => {
  const root = onTop(page, 'account-info');
  return {
    ...wheelForm(page, root, 'info', (value, option) => expect(value).toHaveText(option)),
    email: root.getByTestId('info-email'),
    update: () => root.getByTestId('info-update').click(),
    back: () => root.getByTestId('back-arrow').click(),
  };
};

/** The body measurements of a scan. */
export const results = (page: Page) => {
  const root = topPage(page).locator('ion-content.measurements-screen');
  return {
    root,
    /** The part a screenshot shows. */
    region: root.getByTestId('capture-region'),
    value: (card: number) => root.getByTestId(`value-${card}`),
    unit: (which: 'cm' | 'inches') => root.getByTestId(`unit-${which}`),
    dates: () => root.getByTestId('date-selector'),
    /** The date the selector shows. */
    dateShown: () => root.getByTestId('date-selector').locator('.select-text'),
    shareMenu: () => root.getByRole('button', { name: 'Share menu' }),
    close: () => root.getByTestId('results-close'),
  };
};
