import type React from 'react';

/** What every on-device tool gets from the tool page. */
export type NativeToolProps = {
  /** Called for each user action that counts as a use of the tool. */
  onUsed: () => void;
};

/** The fullscreen tools also draw their own Back action, or the page's actions at their top right. */
export type FullscreenToolProps = NativeToolProps & {
  showBack?: boolean;
  trailingActions?: React.ReactNode;
};
