/** The look shared by the sign-in screen's e-mail and password fields. */
import { StyleSheet } from 'react-native';

export const PLACEHOLDER_COLOR = '#bbb';
export const ICON_COLOR = '#ccc';
export const FOCUSED_BORDER_COLOR = '#a0c3fd';

export const loginInputStyles = StyleSheet.create({
  box: {
    backgroundColor: '#F8F8F8',
    borderColor: '#F8F8F8',
    borderRadius: 5,
    borderWidth: 3,
    borderBottomWidth: 3,
    paddingHorizontal: 10,
    marginHorizontal: 10,
  },
  focused: {
    borderColor: FOCUSED_BORDER_COLOR,
  },
  // A browser's text input keeps its own default width as its least width; let it shrink
  // to the box on narrow windows instead of spilling out and dragging the screen sideways.
  // Its own focus ring would draw a dark box inside the rounded field, whose border
  // already shows the focus.
  input: {
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
