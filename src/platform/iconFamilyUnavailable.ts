/**
 * Takes the place of the icon families the app never draws when a library asks for them
 * by their old package name (metro.config.js): the UI kit's icon loader looks up every
 * family it knows, which would bundle each one's glyph map. Loading this module fails the
 * way a family that is not installed does, and the kit then treats it as unavailable.
 */
throw new Error('This icon family is not part of the app');
