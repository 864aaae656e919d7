import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppStrings } from '../kit/texts/AppStrings';

/** A page with its own state and an inline bilingual text, for the root app's tests. */
export function CounterPage(): React.JSX.Element {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN((v) => v + 1)}>
      <Text>{`${AppStrings.select('Save', '保存')} ${n}`}</Text>
    </Pressable>
  );
}
