/** Shown where a figure cannot be computed. */
export const NO_FIGURE = '-';

export const LONG_TOAST_MS = 3500;
