/**
 * The menu's route names. The root route "Menu" holds the menu stack; the stack's first
 * screen, the `Menu` list, has a name of its own so that no screen shares a name with the
 * route it is nested in (navigating to "Menu" then always means the root route).
 */
export const MENU_ROUTE = 'Menu';
export const MENU_HOME = 'Menu Home';
