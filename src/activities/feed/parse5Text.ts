// The reference the phone's HTML reader is held to, for tests and benchmarks only:
// parse5, a complete HTML parser that follows the Standard. The app never imports it.
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

function textOf(root: ParentNode | undefined): string {
  if (!root) return '';
  const parts: string[] = [];
  const stack: ChildNode[] = [...root.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') parts.push((node as DefaultTreeAdapterTypes.TextNode).value);
    else if ('childNodes' in node) stack.push(...[...node.childNodes].reverse());
  }
  return parts.join('');
}

/** parse5's text of the body and of the whole document (template contents are no children). */
export function textsByParse5(html: string): [body: string, document: string] {
  const document = parse(html);
  const root = document.childNodes.find((n) => n.nodeName === 'html') as ParentNode;
  const body = root.childNodes.find((n) => n.nodeName === 'body') as ParentNode | undefined;
  return [textOf(body), textOf(root)];
}

export const bodyTextByParse5 = (html: string) => textsByParse5(html)[0];
export const documentTextByParse5 = (html: string) => textsByParse5(html)[1];
