import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { linkedSentence } from '../texts/linkedSentence';

export type SentenceLink = { onPress: () => void; testID?: string };

/**
 * A translated sentence with links inside, drawn as one text: each marked run is a link that
 * runs its action (see `linkedSentence`); a run whose link is not given stays plain text.
 */
export function LinkedText({
  sentence,
  links,
  style,
  linkStyle,
}: {
  sentence: string;
  links: Record<string, SentenceLink>;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text style={style}>
      {linkedSentence(sentence).map((part, i) => {
        const link = part.link ? links[part.link] : undefined;
        if (!link) return part.text;
        return (
          <Text key={i} style={linkStyle} accessibilityRole="link" onPress={link.onPress} testID={link.testID}>
            {part.text}
          </Text>
        );
      })}
    </Text>
  );
}
