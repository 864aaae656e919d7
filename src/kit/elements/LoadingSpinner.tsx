import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useAppStrings } from '../texts/useAppStrings';

/** The platform's spinner, named "Loading" for screen readers unless the caller names it. */
export function LoadingSpinner(props: ActivityIndicatorProps): React.JSX.Element {
  const texts = useAppStrings();
  return <ActivityIndicator accessibilityLabel={texts.select('Loading', '加载中')} {...props} />;
}
