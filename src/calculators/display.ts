/** Shown where a figure cannot be computed. */
export const NO_FIGURE = '-';
