import { describe, expect, it } from 'vitest';
import { ScreenLoadError, screenCodeFailure } from './lazyScreen';

describe("a screen's code that fails", () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/Home-1a2b.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example/assets/Home-1a2b.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a style sheet of the screen', new Error('Unable to preload CSS for /assets/Home-1a2b.css')],
  ])('could not be fetched (%s): the network is to blame', (_, error) => {
    expect(screenCodeFailure(error)).toBeInstanceOf(ScreenLoadError);
  });

  it.each([
    ['a type error of its own', new TypeError("Cannot read properties of undefined (reading 'map')")],
    ['a reference error', new ReferenceError('ready is not defined')],
  ])('was fetched and threw (%s): the screen crashed, whatever the connection', (_, error) => {
    expect(screenCodeFailure(error)).toBe(error);
  });
});
