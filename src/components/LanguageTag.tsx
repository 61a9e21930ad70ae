/**
 * The language beside a word: a coloured tag, or plain text when the user has turned
 * the tags off (`forceTag` keeps the tag for lists of languages to choose from).
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FitText } from '@/components/FitText';
import { metrics } from '@/config/metrics';
import { getLanguageColor, palette } from '@/config/palette';
import { useSettings } from '@/controllers/SettingsContext';

export type LanguageTagProps = {
  language: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  forceTag?: boolean;
};

type TagColours = { tag: ViewStyle; text: TextStyle };

/** Each language's colours as style objects, made once: a tag drawn again compiles no new style. */
const tagColours = new Map<string, TagColours>();

function tagColoursOf(language: string): TagColours {
  let colours = tagColours.get(language);
  if (colours === undefined) {
    const { backgroundColor, textColor } = getLanguageColor(language);
    colours = { tag: { backgroundColor }, text: { color: textColor } };
    tagColours.set(language, colours);
  }
  return colours;
}

export function LanguageTag({ language, style, textStyle, forceTag = false }: LanguageTagProps) {
  const [settings] = useSettings();
  const showTag = forceTag || Boolean(settings.values.languageTags);

  if (!showTag) {
    return <FitText style={[styles.text, textStyle]}>{language}</FitText>;
  }

  const colours = tagColoursOf(language);
  return (
    <View style={[style, styles.tag, colours.tag]}>
      <FitText style={[styles.text, colours.text, textStyle]}>{language}</FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    color: palette.wmBlack,
    fontSize: metrics.leafLanguageSize,
    fontWeight: '600',
    paddingVertical: 2,
    paddingHorizontal: 6,
  },
  tag: {
    borderWidth: 0.5,
    borderColor: '#ccc',
    borderRadius: 4,
  },
});

export default LanguageTag;
