/** How a tab's body under the open search list is kept out of reach (the phones: by the screen reader props alone). */
export const coveredByList = {};
