import { MaterialIcons } from '../../kit/elements/Icons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Tool } from '../../backend/Tool';
import { CatalogToolIcon, FavoriteButton, toolKey } from '../catalogPageKit';
import type { LayoutType } from './LayoutPreference';
import { colors } from '../../kit/theme/tokens';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/** What the page can do with whichever layout is shown. */
export type ToolAreaHandle = { scrollToTop(): void };

export type ToolAreaProps = {
  tools: readonly Tool[];
  layout: LayoutType;
  gridTitleHeight: number;
  onOpen: (tool: Tool) => void;
  onToggleFavorite: (tool: Tool) => void;
  onScrollOffset: (offset: number) => void;
};

/** The all-tools page's tool area: the empty state, or the tools in the chosen layout. */
export const AllToolsToolArea = React.forwardRef<ToolAreaHandle, ToolAreaProps>(function AllToolsToolArea(props, ref) {
  const texts = useAppStrings();
  const { tools, layout, gridTitleHeight, onOpen, onToggleFavorite, onScrollOffset } = props;
  const { width } = useWindowDimensions();
  const list = useRef<FlashListRef<Tool>>(null);
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop() {
      list.current?.scrollToOffset({ offset: 0, animated: true });
      scroll.current?.scrollTo({ y: 0, animated: true });
    },
  }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollOffset(e.nativeEvent.contentOffset.y);

  if (tools.length === 0) {
    return (
      <View style={styles.empty} testID="all-tools-empty">
        <MaterialIcons name="search-off" size={120} color={colors.iconGrey} />
        <Text style={styles.emptyText}>{texts.select('No tools yet', '暂无工具')}</Text>
      </View>
    );
  }

  if (layout === 'waterfall') {
    return (
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.waterfall} testID="layout-waterfall">
        {tools.map((tool, i) => (
          <Pressable key={toolKey(tool, i)} onPress={() => onOpen(tool)} style={styles.chip} testID="tool-tile" accessibilityRole="button">
            <CatalogToolIcon tool={tool} size={24} />
            <Text style={[styles.title, styles.chipTitle]} numberOfLines={1}>
              {tool.title ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  const columns = layout === 'grid' ? 3 : layout === 'doubleColumn' ? 2 : 1;
  const tileWidth = layout === 'grid' ? (width - 64) / 3 : (width - 44) / 2;
  const renderItem = ({ item }: { item: Tool }) => (
    <ToolTile
      tool={item}
      layout={layout}
      tileWidth={tileWidth}
      gridTitleHeight={gridTitleHeight}
      onOpen={onOpen}
      onToggleFavorite={onToggleFavorite}
    />
  );

  return (
    <View style={styles.fill} testID={`layout-${layout}`}>
      <FlashList
        key={layout}
        ref={list}
        data={tools as Tool[]}
        numColumns={columns}
        keyExtractor={toolKey}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="all-tools-list"
        contentContainerStyle={{ paddingHorizontal: layout === 'singleColumn' ? 16 : layout === 'grid' ? 8 : 10 }}
      />
    </View>
  );
});

type TileProps = {
  tool: Tool;
  layout: LayoutType;
  tileWidth: number;
  gridTitleHeight: number;
  onOpen: (tool: Tool) => void;
  onToggleFavorite: (tool: Tool) => void;
};

/** One tile of the grid, single-column or double-column layout; drawn again only when its tool changes. */
const ToolTile = React.memo(function ToolTile({ tool, layout, tileWidth, gridTitleHeight, onOpen, onToggleFavorite }: TileProps) {
  if (layout === 'grid') {
    return (
      <View style={styles.cell}>
        <Pressable onPress={() => onOpen(tool)} style={[styles.card, styles.gridTile, { width: tileWidth }]} testID="tool-tile" accessibilityRole="button">
          <CatalogToolIcon tool={tool} size={36} />
          <View style={{ maxHeight: gridTitleHeight, marginTop: 8 }}>
            <Text style={[styles.title, styles.centredTitle]} numberOfLines={2}>
              {tool.title ?? ''}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }
  if (layout === 'doubleColumn') {
    return (
      <View style={styles.cellDouble}>
        <Pressable onPress={() => onOpen(tool)} style={[styles.card, styles.doubleTile, { width: tileWidth }]} testID="tool-tile" accessibilityRole="button">
          <CatalogToolIcon tool={tool} size={36} />
          <Text style={[styles.title, styles.doubleTitle]} numberOfLines={2}>
            {tool.title ?? ''}
          </Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable onPress={() => onOpen(tool)} style={[styles.card, styles.row]} testID="tool-tile" accessibilityRole="button">
      <CatalogToolIcon tool={tool} size={32} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {tool.title ?? ''}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {tool.desc ?? ''}
        </Text>
      </View>
      <FavoriteButton favorite={tool.favorite ?? false} onPress={() => onToggleFavorite(tool)} testID="tool-favorite" />
    </Pressable>
  );
});

type SheetProps = { current: LayoutType; onChoose: (layout: LayoutType) => void };

const OPTIONS: { layout: LayoutType; en: string; zh: string; icon: React.ComponentProps<typeof MaterialIcons>['name'] }[] = [
  { layout: 'grid', en: 'Grid Layout', zh: '宫格布局', icon: 'grid-view' },
  { layout: 'singleColumn', en: 'Single Column', zh: '单列布局', icon: 'view-list' },
  { layout: 'doubleColumn', en: 'Double Column', zh: '双列布局', icon: 'view-module' },
  { layout: 'waterfall', en: 'Waterfall Layout', zh: '流式布局', icon: 'view-quilt' },
];

/** The layout sheet's content: the title and the four options, the current one marked. */
export function LayoutSheet({ current, onChoose }: SheetProps): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.sheet} testID="layout-sheet">
      <Text style={styles.sheetTitle}>{texts.select('Choose Layout', '选择布局')}</Text>
      {OPTIONS.map((o) => {
        const on = o.layout === current;
        const color = on ? colors.chipAccent : colors.textSecondary;
        return (
          <Pressable
            key={o.layout}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            testID={`layout-option-${o.layout}`}
            onPress={() => onChoose(o.layout)}
            style={[styles.option, on ? styles.optionOn : styles.optionOff]}
          >
            <MaterialIcons name={o.icon} size={20} color={color} />
            <Text style={[styles.optionLabel, { color, fontWeight: on ? '500' : '400' }]}>{texts.select(o.en, o.zh)}</Text>
            {on ? <MaterialIcons name="check" size={20} color={color} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centredTitle: { textAlign: 'center' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, fontSize: 14, color: colors.textSecondary },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  title: { fontSize: 14, fontWeight: '500', color: colors.text },
  desc: { fontSize: 12, color: colors.textSecondary, marginTop: 6 },
  row: { height: 56, marginBottom: 12, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 8, marginRight: 12 },
  cell: { paddingHorizontal: 8, paddingBottom: 16, alignItems: 'center' },
  gridTile: { height: 101.2, paddingTop: 12, paddingHorizontal: 5, paddingBottom: 5, alignItems: 'center' },
  cellDouble: { paddingHorizontal: 6, paddingBottom: 12, alignItems: 'center' },
  doubleTile: { height: 52, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  doubleTitle: { flex: 1, marginLeft: 8, marginRight: 24 },
  waterfall: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, gap: 12 },
  // A chip is as wide as its title, but never wider than the row: a longer title ends in an ellipsis.
  chip: { height: 44, maxWidth: '100%', paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12 },
  chipTitle: { marginLeft: 8, flexShrink: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, paddingBottom: 28 },
  sheetTitle: { fontSize: 18, fontWeight: '500', color: colors.text, marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 8, borderWidth: 1, marginBottom: 8 },
  optionOn: { borderColor: colors.chipAccent, backgroundColor: 'rgba(90,68,253,0.1)' },
  optionOff: { borderColor: '#E6E8EE' },
  optionLabel: { flex: 1, marginLeft: 12, fontSize: 14 },
});
