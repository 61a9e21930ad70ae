// The blank app the start-up and bundle figures measure the app against: one text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, { testID: 'blank-text' }, 'Hello'));
