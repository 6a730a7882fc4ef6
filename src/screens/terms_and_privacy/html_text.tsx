/*
 * Turns back-end HTML into React Native views and texts. HtmlText parses the string with parseHtml
 * and passes the tree to blocks, which collects neighbouring text and inline nodes into a
 * paragraph and gives block elements their own view or heading; inline then draws what lies inside
 * a text. The two recurse over the tree, so their depth is bounded by parseHtml's cap. Keys are
 * built from the path of indices, such as "h.0.2".
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '@/platform/external_links';
import { colors, Fonts, h, sp, textSize, type TypeStep, w } from '@/theme';
import { safeLinkTarget } from '@/utils/safe_link';
import { AppText } from '@/widgets/ui/app_text';

import { parseHtml, type HtmlNode } from './html_parse';

export { parseHtml, type HtmlNode } from './html_parse';

/**
 * Tags that end the paragraph being collected. 'br' is listed here, but blocks sends it to the
 * paragraph, where it becomes a line break.
 */
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'br',
  'hr',
]);

/**
 * Line breaks and runs of spaces in the source shrink to one space, as a browser does by default.
 * Non-breaking spaces are not in the set and stay.
 */
const collapse = (text: string) => text.replace(/[ \t\r\n]+/g, ' ');

/**
 * Draws nodes inside a text. A block tag met here, such as a p within a b, falls to the default
 * case and adds only its content.
 */
function inline(nodes: HtmlNode[], key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return collapse(node.text);
    if (node.tag === 'br') return '\n';
    const children = inline(node.children, k);
    switch (node.tag) {
      case 'b':
      case 'strong':
        return (
          <AppText key={k} style={styles.bold}>
            {children}
          </AppText>
        );
      case 'i':
      case 'em':
        return (
          <AppText key={k} style={styles.italic}>
            {children}
          </AppText>
        );
      case 'u':
        return (
          <AppText key={k} style={styles.underline}>
            {children}
          </AppText>
        );
      case 'a': {
        const target = safeLinkTarget(node.href);
        // A link without an accepted target keeps its words but cannot be pressed.
        if (!target) return <Fragment key={k}>{children}</Fragment>;
        return (
          <AppText
            key={k}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openExternal(target)}
          >
            {children}
          </AppText>
        );
      }
      default:
        return <Fragment key={k}>{children}</Fragment>;
    }
  });
}

const HEADING_SIZE: Record<string, TypeStep> = {
  h1: 'headline',
  h2: 'figure',
  h3: 'titleSmall',
  h4: 'bodyLarge',
  h5: 'callout',
  h6: 'body',
};

/**
 * listKind is the list these nodes are direct children of; without it an li gets a bullet.
 */
function blocks(nodes: HtmlNode[], key: string, listKind?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Counts the li elements of this call only, so a nested list starts again at 1.
  let item = 0;
  // Ends the current paragraph. A run of white space alone, such as the line breaks between two li
  // tags, is dropped; one with an element is drawn, even a lone br.
  const flush = () => {
    const text = inline(run, `${key}.t${out.length}`);
    if (run.some((n) => n.kind === 'element' || n.text.trim() !== '')) {
      out.push(
        <AppText key={`${key}.t${out.length}`} style={styles.paragraph}>
          {text}
        </AppText>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text' || !BLOCK_TAGS.has(node.tag) || node.tag === 'br') {
      run.push(node);
      return;
    }
    // Text gathered so far comes out first to keep the page's order; an hr does nothing more than
    // that.
    flush();
    if (node.tag === 'hr') return;
    if (node.tag in HEADING_SIZE) {
      out.push(
        <AppText
          key={k}
          accessibilityRole="header"
          style={[styles.heading, { fontSize: textSize(HEADING_SIZE[node.tag]) }]}
        >
          {inline(node.children, k)}
        </AppText>,
      );
    } else if (node.tag === 'ul' || node.tag === 'ol') {
      out.push(
        <View key={k} style={styles.list}>
          {blocks(node.children, k, node.tag)}
        </View>,
      );
    } else if (node.tag === 'li') {
      item += 1;
      out.push(
        <View key={k} style={styles.item}>
          <AppText style={styles.marker}>{listKind === 'ol' ? `${item}.` : '\u2022'}</AppText>
          <View style={styles.itemBody}>{blocks(node.children, k)}</View>
        </View>,
      );
    } else {
      out.push(<View key={k}>{blocks(node.children, k)}</View>);
    }
  });
  flush();
  return out;
}

/** HTML from the back end shown as the app's own text: formatting, lists and safe links. */
export function HtmlText({ html }: { html: string }) {
  return <View>{blocks(parseHtml(html), 'h')}</View>;
}

const styles = StyleSheet.create({
  paragraph: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    lineHeight: sp(21),
    color: colors.text,
    marginVertical: h(6),
  },
  heading: {
    fontFamily: Fonts.playfairDisplayBold,
    color: colors.text,
    marginTop: h(12),
    marginBottom: h(4),
  },
  bold: { fontFamily: Fonts.interSemiBold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  list: { marginVertical: h(4) },
  item: { flexDirection: 'row', paddingLeft: w(6) },
  marker: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    lineHeight: sp(21),
    color: colors.text,
    width: w(20),
    marginVertical: h(6),
  },
  itemBody: { flex: 1 },
});
