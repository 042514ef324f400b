/*
 * Renders the wheel sheet in a real browser and drives it with clicks and keys, checking what a
 * user would see. One case keeps a single sheet mounted for two fields and toggles its open state;
 * the other mounts the sheet only while it is open and removes it with the page state. Both hold
 * the chosen positions outside the sheet, so a reopened wheel has to start from the stored value.
 * Checks on the sheet mostly poll, because it opens, turns and closes over time.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createTestEnv } from '../../test/env';
import { EnvContext } from '../EnvContext';
import { IonApp } from '../ionic';
import { WheelSheet } from './WheelSheet';

/**
 * Each start is a position in items, not a label: 2 gives "M" and 1 gives "Regular", the values
 * the first openings expect.
 */
const FIELDS = {
  size: { name: 'Choose your size', items: ['XS', 'S', 'M', 'L', 'XL', 'XXL'], start: 2 },
  fit: { name: 'Choose your fit', items: ['Slim', 'Regular', 'Loose'], start: 1 },
} as const;
type Field = keyof typeof FIELDS;

/** A form whose two values are picked on one sheet, as the profile forms do it. */
function Form() {
  // Holds both whether the sheet is open and for which field; null means closed, and then the
  // sheet gets no columns and an empty label.
  const [picking, setPicking] = useState<Field | null>(null);
  const [chosen, setChosen] = useState<Record<Field, number>>({ size: FIELDS.size.start, fit: FIELDS.fit.start });
  const field = picking && FIELDS[picking];
  return (
    <>
      {(Object.keys(FIELDS) as Field[]).map((f) => (
        <button key={f} type="button" onClick={() => setPicking(f)} data-testid={`row-${f}`}>
          {FIELDS[f].items[chosen[f]]}
        </button>
      ))}
      <WheelSheet
        open={picking !== null}
        onClose={() => setPicking(null)}
        header={<div>{field?.name}</div>}
        headerHeight={44}
        height={220}
        columns={
          picking
            ? [
                {
                  value: chosen[picking],
                  items: FIELDS[picking].items,
                  // The computed key replaces only the picked field's position; the spread keeps
                  // the other one.
                  onChange: (p) => setChosen({ ...chosen, [picking]: p }),
                  label: picking,
                  testId: 'wheel',
                },
              ]
            : []
        }
        label={field?.name ?? ''}
        testId="sheet"
      />
    </>
  );
}

/** Drawn in the app, as the screens are. */
const shown = (ui: ReactNode) => (
  <EnvContext.Provider value={createTestEnv()}>
    <IonApp>
      <div className="ion-page">{ui}</div>
    </IonApp>
  </EnvContext.Provider>
);

/**
 * Matches only a modal carrying the show-modal class, so null means no sheet is presented even if
 * its element is still in the document.
 */
const sheet = () => document.querySelector('ion-modal.show-modal');
/**
 * Reads the text of the option the wheel marks active, not the form's state, so the two can be
 * checked against each other.
 */
const chosenRow = () =>
  page.getByTestId('wheel').element().querySelector('ion-picker-column-option.option-active')?.textContent;

describe('WheelSheet', () => {
  it('opens named for its field with the focus in it, turns, closes, and reopens on the value chosen', async () => {
    const screen = await render(shown(<Form />));
    const row = (f: Field) => screen.getByTestId(`row-${f}`);

    // Returns only once the dialog has its name, the wheel stands on the expected row and the
    // focus is inside, so later keys and clicks reach a settled sheet.
    const open = async (f: Field, shows: string) => {
      await row(f).click();
      await expect.element(page.getByRole('dialog', { name: FIELDS[f].name })).toBeVisible();
      await expect.poll(chosenRow).toBe(shows);
      await expect.poll(() => sheet()?.contains(document.activeElement)).toBe(true);
    };
    const closeBy = async (f: Field, how: 'Escape' | 'tap outside') => {
      if (how === 'Escape') await userEvent.keyboard('{Escape}');
      else await userEvent.click(sheet()!, { position: { x: 20, y: 20 } }); // the backdrop above the sheet
      // The sheet has to be gone first; then the focus must be back on the row button that opened
      // it.
      await expect.poll(sheet).toBeNull();
      await expect.poll(() => document.activeElement).toBe(row(f).element());
    };

    await open('size', 'M');
    // Without the exact match, "XL" would also find "XXL".
    await page.getByTestId('wheel').getByText('XL', { exact: true }).click();
    await expect.poll(chosenRow).toBe('XL');
    // Checked before closing: the choice reaches the form as the wheel turns, not when the sheet
    // goes.
    await expect.element(row('size')).toHaveTextContent('XL');
    await closeBy('size', 'Escape');

    // the same sheet for the other field carries that field's name and value
    await open('fit', 'Regular');
    await page.getByTestId('wheel').getByText('Loose', { exact: true }).click();
    await expect.element(row('fit')).toHaveTextContent('Loose');
    await closeBy('fit', 'tap outside');

    // Size must still be at position 4 after the fit was picked on the same sheet in between.
    await open('size', 'XL');
    await closeBy('size', 'Escape');
    await expect.element(row('size')).toHaveTextContent('XL');
    await expect.element(row('fit')).toHaveTextContent('Loose');
  });

  it('drawn only while open, as the time sheet is, it goes with its page state and opens again on the value chosen', async () => {
    function Time() {
      const [open, setOpen] = useState(false);
      // A position again: 6 is the label "7", since the labels run from 1 to 12.
      const [hour, setHour] = useState(6);
      const hours = Array.from({ length: 12 }, (_, i) => String(i + 1));
      return (
        <>
          <button type="button" onClick={() => setOpen(true)} data-testid="row-time">
            {hours[hour]}
          </button>
          {open && (
            <WheelSheet
              open
              onClose={() => setOpen(false)}
              header={
                <button type="button" onClick={() => setOpen(false)} data-testid="done">
                  done
                </button>
              }
              headerHeight={44}
              height={166}
              columns={[{ value: hour, items: hours, onChange: setHour, label: 'hour', testId: 'wheel' }]}
              label="Time"
            />
          )}
        </>
      );
    }
    const screen = await render(shown(<Time />));
    // Each round opens on what the last one left: the first shows "7" and picks "9", the second
    // shows "9" and picks "3".
    for (const [pick, shows] of [
      ['9', '7'],
      ['3', '9'],
    ] as const) {
      await screen.getByTestId('row-time').click();
      await expect.element(page.getByRole('dialog', { name: 'Time' })).toBeVisible();
      await expect.poll(chosenRow).toBe(shows);
      await page.getByTestId('wheel').getByText(pick, { exact: true }).click();
      await expect.poll(chosenRow).toBe(pick);
      await screen.getByTestId('done').click();
      // Not polled, and it looks for any modal, presented or not: unmounting the sheet must take
      // its element out of the document at once.
      expect(document.querySelector('ion-modal')).toBeNull();
      await expect.element(screen.getByTestId('row-time')).toHaveTextContent(pick);
    }
  });
});
