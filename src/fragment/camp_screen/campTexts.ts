/** Shown by the camp page and its checkout when the studio has no camp to offer. */
export const NO_CAMP_TEXT = 'We are planning another \n amazing camp for you. Stay tuned.';
