import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundIconButton } from '../../kit/elements/RoundIconButton';
import { goBack } from '../../kit/navigation/AppNavigation';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/**
 * The top corners of a measuring screen: its own Back action at the left when asked for, and the
 * page's actions at the right, or `otherwise` where the page gives none.
 */
export function MeasuringCorners({
  showBack,
  trailingActions,
  otherwise = null,
}: {
  showBack: boolean;
  trailingActions?: React.ReactNode;
  otherwise?: React.ReactNode;
}): React.JSX.Element {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  return (
    <>
      {showBack ? (
        <RoundIconButton
          icon="arrow-back"
          label={texts.select('Back', '返回')}
          onPress={goBack}
          style={{ position: 'absolute', top: insets.top + 8, left: insets.left + 8 }}
        />
      ) : null}
      {trailingActions ? <View style={{ position: 'absolute', top: insets.top + 8, right: insets.right + 8 }}>{trailingActions}</View> : otherwise}
    </>
  );
}
