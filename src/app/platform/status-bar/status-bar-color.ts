/** The toolbar's teal; the native shell also shows it in the status bar before the app starts. */
export const STATUS_BAR_COLOR = '#079992';
