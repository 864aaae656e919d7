import React, { useCallback, useMemo, useState } from 'react';

import type { ToolDetailData } from '../../backend/ToolDetailData';
import { showShareToolDialog } from '../share/ShareToolDialog';
import { ToolMenu } from './ToolMenu';
import {
  buildToolMenuItems,
  handleToolMenuSelection,
  shareTool,
  toggleToolFavorite,
  type TipMenuState,
  type ToolPageActionContext,
} from './toolPageActions';

export type ToolPageActions = {
  /** The heart (of the app bar, or of a fullscreen tool's round actions). */
  toggleFavorite: () => void;
  /** The share icon: the tool's share dialog. */
  share: () => void;
  /** The more icon: opens the tool menu. */
  openMenu: () => void;
  /** The menu itself; the page draws it once, anywhere in its tree. */
  menu: React.ReactNode;
};

type Options = {
  slug: string;
  record: ToolDetailData | null;
  isShown: () => boolean;
  /** Gets the favourite state the server confirmed. */
  onFavoriteChange: (favorite: boolean) => void;
  /** The tips: whether the menu offers them, and their start. */
  tip?: TipMenuState;
  showTipAuthor?: () => void;
};

/** The tool page's favourite and menu, for every place that offers them. */
export function useToolPageActions({ slug, record, isShown, onFavoriteChange, tip, showTipAuthor }: Options): ToolPageActions {
  const [menuOpen, setMenuOpen] = useState(false);
  const ctx = useMemo<ToolPageActionContext>(() => ({ slug, record, isShown, showTipAuthor }), [slug, record, isShown, showTipAuthor]);

  const toggleFavorite = useCallback(() => {
    void toggleToolFavorite(ctx).then((favorite) => {
      if (favorite !== null && ctx.isShown()) onFavoriteChange(favorite);
    });
  }, [ctx, onFavoriteChange]);

  const share = useCallback(() => shareTool(ctx, showShareToolDialog), [ctx]);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const onSelect = useCallback((value: string) => handleToolMenuSelection(value, ctx), [ctx]);

  const menu = <ToolMenu visible={menuOpen} entries={buildToolMenuItems(record, tip)} onSelect={onSelect} onDismiss={closeMenu} />;
  return { toggleFavorite, share, openMenu, menu };
}
