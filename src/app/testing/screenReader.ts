/** What the test renderer gives of an element. */
export interface RenderedNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (RenderedNode | string)[];
}

/** One stop of a screen reader moving through the screen: what it says the thing is, and its name. */
export interface SpokenItem {
  readonly role: string;
  readonly label: string;
}

type Props = RenderedNode['props'];

const hiddenWithDescendants = (props: Props) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

function textOf(node: RenderedNode | string): string {
  if (typeof node === 'string') return node;
  if (hiddenWithDescendants(node.props as Props)) return '';
  return node.children.map(textOf).join('');
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The items a phone's screen reader stops at inside `scope`, in order: every
 * accessible element as one item, named by its label or else by all the text
 * inside it; a text outside any of them as an item of its own; nothing of a
 * hidden subtree.
 */
export function spokenItems(scope: RenderedNode): SpokenItem[] {
  const items: SpokenItem[] = [];
  const visit = (node: RenderedNode | string) => {
    if (typeof node === 'string') return;
    if (typeof node.type !== 'string') {
      node.children.forEach(visit);
      return;
    }
    const props = node.props as Props;
    if (hiddenWithDescendants(props)) return;
    const role = (props.accessibilityRole ?? props.role) as string | undefined;
    const label = (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
    if (props.accessible === true) {
      items.push({ role: role ?? 'none', label: squeeze(label ?? textOf(node)) });
    } else if (node.type === 'TextInput') {
      items.push({ role: 'textbox', label: label ?? String(props.placeholder ?? '') });
    } else if (node.type === 'Text') {
      const text = squeeze(label ?? textOf(node));
      if (props.accessible !== false && text !== '')
        items.push({ role: role ?? 'text', label: text });
    } else {
      node.children.forEach(visit);
    }
  };
  visit(scope);
  return items;
}

/** The words these texts show, one after another, as an eye reads them. */
export function shownWords(texts: readonly { readonly props: { children?: unknown } }[]): string {
  return texts
    .map((text) =>
      [text.props.children]
        .flat()
        .filter((part) => typeof part === 'string')
        .join(''),
    )
    .join('')
    .replace(/\s+/g, ' ');
}
