import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type ParentNode = DefaultTreeAdapterTypes.ParentNode;

export function bodyText(html: string): string {
  return textContent(bodyOf(parse(html)));
}

export function documentText(html: string): string {
  return textContent(htmlOf(parse(html)));
}

function htmlOf(document: DefaultTreeAdapterTypes.Document): ParentNode {
  const html = document.childNodes.find((n) => n.nodeName === 'html');
  return (html as ParentNode | undefined) ?? document;
}

function bodyOf(document: DefaultTreeAdapterTypes.Document): ParentNode | undefined {
  return htmlOf(document).childNodes.find((n) => n.nodeName === 'body') as ParentNode | undefined;
}

// Iterative, so that deeply nested markup cannot overflow the stack. Template
// contents are not children, as in the DOM's text content.
function textContent(root: ParentNode | undefined): string {
  if (!root) return '';
  const parts: string[] = [];
  const stack: DefaultTreeAdapterTypes.ChildNode[] = [];
  for (let i = root.childNodes.length - 1; i >= 0; i--) stack.push(root.childNodes[i]!);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') {
      parts.push((node as DefaultTreeAdapterTypes.TextNode).value);
    } else if ('childNodes' in node) {
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
    }
  }
  return parts.join('');
}
