import type { StyleProp, ViewStyle } from 'react-native';

import type { NavigationDecision, WebLoadError, WebSource, WebViewController } from './WebViewController';

export type EnhancedWebViewProps = {
  /**
   * The browser controller its owner has set up. It is read once, when the element starts: a
   * later element with another controller keeps showing the first one.
   */
  controller?: WebViewController;
  /** Without a controller: what to show, an address or an HTML text. */
  source?: WebSource;
  /** Without a controller: the page-load handlers. */
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (error: WebLoadError) => void;
  onNavigationRequest?: (request: { url: string; isMainFrame: boolean }) => NavigationDecision;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
