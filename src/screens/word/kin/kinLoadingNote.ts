/** What the Family and Children tabs say under their spinner while their data loads. */
export const KIN_LOADING_NOTE = 'Recursively searching through 3,933,684 connections...';
