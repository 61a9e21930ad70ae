/**
 * Props for a list under a search field that keep the field focused while the list is
 * pressed. In a browser a press elsewhere takes the focus from the field at mouse-down,
 * which would end the search and take the list away before the press lands; holding
 * back the mouse-down's default keeps the focus where it is, as on the phones.
 */
export const keepFieldFocusProps: Record<string, unknown> = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
