/**
 * Props for a list under a search field that keep the field focused while the list is
 * pressed. On the phones the list's `keyboardShouldPersistTaps` does this; nothing more is needed.
 */
export const keepFieldFocusProps: Record<string, unknown> = {};
