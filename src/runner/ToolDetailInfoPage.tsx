/*
 * Shows a tool's stored details as a scrolling page: a card with icon, title and tags, then a card
 * with the HTML description. The record arrives as a page parameter and nothing is loaded here; a
 * parameter of another type leads to the error page. The description goes to the HTML renderer
 * with shared tag styles, and a pressed link goes through a filter that lets web addresses pass to
 * the external opener and drops the rest with a log line.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { ToolDetailData } from '../backend/ToolDetailData';
import { ToolIcon } from '../catalog/ToolIcon';
import { BuildSettings } from '../kit/config/BuildSettings';
import { openExternalLink } from '../kit/links/openExternalLink';
import { printLog } from '../kit/log/AppLog';
import { usePageParams } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { RouteErrorPage } from '../kit/page/RouteErrorPage';
import { useAppLocalizations } from '../kit/texts/AppLocalizations';
import { useAppStrings } from '../kit/texts/useAppStrings';

/**
 * Both paddings feed the styles and the width given to the HTML renderer, so a change here keeps
 * the two in step.
 */
const PAGE_PADDING = 16;
const CARD_PADDING = 16;

/**
 * Where a link of the tool's description leads: a web address (a path counts on the website),
 * or null for any other kind of link, which then does nothing.
 */
export function contentLinkTarget(href: string, websiteUrl: string = BuildSettings.websiteUrl): string | null {
  let url: URL;
  try {
    url = new URL(href.trim(), `${websiteUrl}/`);
  } catch {
    // The URL constructor throws on text it cannot parse, which counts as a link that leads
    // nowhere.
    return null;
  }
  // A mailto: or custom-scheme link parses without error, so the protocol check is what turns it
  // into null.
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.toString() : null;
}

function openContentLink(href: string): void {
  const target = contentLinkTarget(href);
  if (target === null) {
    printLog('[tool] description link not followed: ', href);
    return;
  }
  void openExternalLink(target, { allowHttp: true });
}

/**
 * Shared by paragraphs and list items; list items narrow the bottom margin from 6 to 4.
 */
const body = { fontSize: 15, lineHeight: 22, color: '#36415F', marginTop: 0, marginBottom: 6 };

const TAGS_STYLES: MixedStyleRecord = {
  body: { margin: 0, padding: 0 },
  p: body,
  li: { ...body, marginBottom: 4 },
  h1: { fontSize: 22, fontWeight: '700', color: '#0A1740', marginTop: 0, marginBottom: 8 },
  h2: { fontSize: 19, fontWeight: '700', color: '#0A1740', marginTop: 0, marginBottom: 8 },
  h3: { fontSize: 17, fontWeight: '700', color: '#0A1740', marginTop: 0, marginBottom: 6 },
  strong: { fontWeight: '700' },
  b: { fontWeight: '700' },
  ul: { marginTop: 0, marginBottom: 6 },
  ol: { marginTop: 0, marginBottom: 6 },
  a: { color: '#4939FF' },
};

/**
 * Kept outside the component so that the renderer gets the same object on each render and need not
 * rebuild the HTML for a new handler.
 */
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openContentLink(href) } };

/** What the backend says about one tool: icon, title, tags and its description. */
export function ToolDetailInfoPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { toolData } = usePageParams<'ToolDetailInfoPage'>();
  const t = useAppLocalizations();
  const { width } = useWindowDimensions();
  // The check comes after the hooks because React needs the same hooks to run in the same order on
  // each render.
  if (!(toolData instanceof ToolDetailData)) return <RouteErrorPage message={t.missingToolData} />;

  // Trimmed for the emptiness test alone; the renderer gets the untrimmed text. Blank content
  // leaves the details card with its heading and no body.
  const content = toolData.content.trim();
  return (
    <View style={styles.page} testID="tool-detail-info-page">
      <AppTopBar title={toolData.title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card} testID="tool-info-header">
          <View style={styles.headerRow}>
            <ToolIcon iconUrl={toolData.icon} slug={toolData.slug} size={56} borderRadius={14} semanticLabel={toolData.title} />
            <Text style={styles.title} accessibilityRole="header">
              {toolData.title}
            </Text>
          </View>
          {toolData.tags.length > 0 ? (
            <View style={styles.tags} testID="tool-info-tags">
              {toolData.tags.map((tag, i) => (
                <View key={`${tag}-${i}`} style={styles.chip}>
                  <Text style={styles.chipText}>{tag}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.card} testID="tool-info-details">
          <Text style={styles.heading} accessibilityRole="header">
            {texts.select('Details', '详情')}
          </Text>
          {content !== '' ? (
            <View testID="tool-info-content">
              <RenderHtml
                contentWidth={Math.max(0, width - 2 * (PAGE_PADDING + CARD_PADDING))}
                source={{ html: toolData.content, baseUrl: BuildSettings.websiteUrl }}
                tagsStyles={TAGS_STYLES}
                renderersProps={RENDERERS_PROPS}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The HTML width subtracts the scroll and card padding on both sides: on a 390 wide window, 390 -
 * 2 * (16 + 16) = 326. Horizontal padding added here elsewhere would have to enter that sum too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFF' },
  scroll: { padding: PAGE_PADDING, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: CARD_PADDING, marginBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 14, fontSize: 22, fontWeight: '700', color: '#0A1740' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#EEF0FF', marginRight: 8, marginTop: 6 },
  chipText: { fontSize: 12, color: '#5145CD' },
  heading: { fontSize: 17, fontWeight: '700', color: '#0A1740', marginBottom: 8 },
});
