/**
 * The language beside a word: a coloured tag, or plain text when the user has turned
 * the tags off (`forceTag` keeps the tag for lists of languages to choose from).
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { metrics } from '@/config/metrics';
import { getLanguageColor, palette } from '@/config/palette';
import { useSettings } from '@/controllers/SettingsContext';

export type LanguageTagProps = {
  language: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  forceTag?: boolean;
};

export function LanguageTag({ language, style, textStyle, forceTag = false }: LanguageTagProps) {
  const [settings] = useSettings();
  const showTag = forceTag || Boolean(settings.values.languageTags);

  if (!showTag) {
    return (
      <Text style={[styles.text, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
        {language}
      </Text>
    );
  }

  const { backgroundColor, textColor } = getLanguageColor(language);
  return (
    <View style={[style, styles.tag, { backgroundColor }]}>
      <Text style={[styles.text, { color: textColor }, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
        {language}
      </Text>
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
