import { Parser } from 'htmlparser2';

/** A parsed HTML element or text; attributes are kept only for links. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

type ElementNode = HtmlNode & { kind: 'element' };

/**
 * Elements nested deeper than this keep only their text, which joins the deepest
 * element kept: the page is drawn by recursion, and a document of a thousand
 * nested tags would otherwise overflow the stack while it renders.
 */
export const MAX_HTML_DEPTH = 32;

// Their content is never shown, so nothing inside them enters the tree.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
]);

/**
 * Parses the back end's HTML into a tree of text and known structure, with a
 * streaming parser whose work grows with the length of the text. Nothing runs:
 * scripts, styles and frames are dropped with their content, event attributes are
 * never read, and unknown tags keep only their text.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: ElementNode = { kind: 'element', tag: '#root', children: [] };
  const stack: ElementNode[] = [root];
  // Open elements that are not in the tree: inside a dropped one, or past the cap.
  let droppedDepth = 0;
  let cappedDepth = 0;
  // Text arrives in pieces; pieces with no tag between them make one text node.
  let openText: { kind: 'text'; text: string } | undefined;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        openText = undefined;
        if (droppedDepth > 0 || DROPPED_TAGS.has(name)) {
          droppedDepth++;
          return;
        }
        if (stack.length > MAX_HTML_DEPTH) {
          cappedDepth++;
          return;
        }
        const node: ElementNode = { kind: 'element', tag: name, children: [] };
        if (name === 'a' && attributes.href !== undefined) node.href = attributes.href.trim();
        stack[stack.length - 1].children.push(node);
        stack.push(node);
      },
      onclosetag() {
        openText = undefined;
        // The parser closes every element it opened, innermost first.
        if (droppedDepth > 0) droppedDepth--;
        else if (cappedDepth > 0) cappedDepth--;
        else if (stack.length > 1) stack.pop();
      },
      ontext(text) {
        if (droppedDepth > 0 || text === '') return;
        if (openText) {
          openText.text += text;
          return;
        }
        openText = { kind: 'text', text };
        stack[stack.length - 1].children.push(openText);
      },
      oncomment() {
        openText = undefined;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
