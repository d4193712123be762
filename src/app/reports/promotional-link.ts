/** Goes with every shared text report. */
export const PROMOTIONAL_LINK = 'https://tillwise.app';
