/** The currency the sheet lays out before any setting is known, and the one its HTML is drawn in ahead of time. */
export const DEFAULT_CURRENCY_CODE = 'INR';
