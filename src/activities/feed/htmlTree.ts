// The HTML tree construction, kept to what decides where text lands: every insertion
// mode, foster parenting, the adoption agency, the list of active formatting elements
// with its Noah's Ark clause, foreign content and its integration points, templates
// and framesets. The tree holds elements and text only. The stack of open elements is
// indexed (per element: what of each kind of scope boundary lies at or below it; per
// name: its open elements), so that each token costs about the same on deep stacks.
import {
  PLAINTEXT,
  RAWTEXT,
  RCDATA,
  SCRIPT,
  Tokenizer,
  NUL,
  WHITESPACE,
  type Attr,
  type CharKind,
  type TokenSink,
} from './htmlTokenizer';

const HTML = 0;
const SVG = 1;
const MATHML = 2;
type Namespace = 0 | 1 | 2;

export type Child = Element | string;

/**
 * One element in the list of active formatting elements. It keeps its own name and attributes, so
 * that the element can be created again after the original has been closed. `ark` is null as long
 * as the section has no index, and `removed` lets an entry be removed twice without harm.
 */
interface Entry {
  marker: false;
  element: Element;
  name: string;
  attrs: Attr[];
  older: AnyEntry | null;
  newer: AnyEntry | null;
  ark: Ark | null;
  removed: boolean;
}

/**
 * Separates the entries made inside a table cell, caption, template or object from those outside.
 * `outer` keeps the index of the section below, to be restored when the marker goes.
 */
interface Marker {
  marker: true;
  older: AnyEntry | null;
  newer: AnyEntry | null;
  outer: ArkIndex | null;
}

type AnyEntry = Entry | Marker;

/**
 * The entries of one section that share a name and a set of attributes, oldest first as pushed.
 * `key` is kept so that an empty group can be deleted from its map.
 */
interface Ark {
  entries: Entry[];
  key: string;
}

interface ArkIndex {
  arks: Map<string, Ark>;
  names: Map<string, Entry[]>;
}

/**
 * A node of the tree and, while open, a link of the stack. The two structures differ: `parent` is
 * where the node landed in the tree, `below` is what was opened before it, and foster parenting or
 * the adoption agency can make them disagree. Text nodes are plain strings in `kids`, and
 * neighbouring strings are not merged.
 */
export interface Element {
  readonly name: string;
  readonly ns: Namespace;
  readonly attrs: Attr[];
  readonly kids: Child[];
  parent: Element | null;
  // On the stack of open elements:
  open: boolean;
  /** Increases up the stack. */
  pos: number;
  /**
   * Both links are cleared when the element is popped or removed, so code that walks the stack
   * while changing it must read them first.
   */
  below: Element | null;
  above: Element | null;
  /** Per boundary kind, how many of those are open at or below this element. */
  counts: number[];
  /** The topmost open HTML element at or below this one. */
  html: Element | null;
  /** Its entry in the list of active formatting elements. */
  entry: Entry | null;
  /** For annotation-xml: whether it is an HTML integration point. */
  integration?: boolean;
}

// Kinds of elements on the stack, by bit: special; special but address, div and p;
// and the boundaries of the scopes.
const SPECIAL = 0;
/**
 * These numbers are both bit positions in CLASSES and indexes into `counts`, so a new kind also
 * needs KINDS raised.
 */
const LIST_ITEM_BOUNDARY = 1;
const SCOPE = 2;
const LIST_SCOPE = 3;
const BUTTON_SCOPE = 4;
const TABLE_SCOPE = 5;
const KINDS = 6;

/**
 * HTML names stand bare and foreign ones get a prefix with a space. A tag name cannot contain a
 * space, so an SVG title never meets an HTML one under the same key.
 */
const keyOf = (ns: Namespace, name: string) =>
  ns === HTML ? name : ns === SVG ? `svg ${name}` : `math ${name}`;

/**
 * Maps a key to its bit mask. Names in several lists gather bits: "table" gets 3 from the first
 * list, 28 from the scope list and 32 for the table scope, 63 in all. Names that are absent count
 * as 0.
 */
const CLASSES = new Map<string, number>();
const classes = (bits: number, keys: string) => {
  for (const key of keys.split(',')) CLASSES.set(key, (CLASSES.get(key) ?? 0) | bits);
};
classes(
  (1 << SPECIAL) | (1 << LIST_ITEM_BOUNDARY),
  'applet,area,article,aside,base,basefont,bgsound,blockquote,body,br,button,caption,center,' +
    'col,colgroup,dd,details,dir,dl,dt,embed,fieldset,figcaption,figure,footer,form,frame,' +
    'frameset,h1,h2,h3,h4,h5,h6,head,header,hgroup,hr,html,iframe,img,input,li,link,listing,' +
    'main,marquee,menu,meta,nav,noembed,noframes,noscript,object,ol,param,plaintext,pre,' +
    'script,section,select,source,style,summary,table,tbody,td,template,textarea,tfoot,th,' +
    'thead,title,tr,track,ul,wbr,xmp,svg title,svg foreignobject,svg desc,math mi,math mo,' +
    'math mn,math ms,math mtext,math annotation-xml',
);
// These three are special but no list item boundary: in `<li><div><li>` the second item still
// closes the first one across the div.
classes(1 << SPECIAL, 'address,div,p');
classes(
  (1 << SCOPE) | (1 << LIST_SCOPE) | (1 << BUTTON_SCOPE),
  'applet,caption,html,marquee,object,table,td,template,th,svg desc,svg foreignobject,' +
    'svg title,math annotation-xml,math mi,math mn,math mo,math ms,math mtext',
);
// A list hides an outer item from "</li>", while it does not hide elements looked up in the plain
// scope.
classes(1 << LIST_SCOPE, 'ol,ul');
classes(1 << BUTTON_SCOPE, 'button');
// The Standard bounds the table scope with template too; parse5 does not, and the text
// must be parse5's ("<table><template><tr><table>x" reads "x" there, "" in a browser).
classes(1 << TABLE_SCOPE, 'table,html');

const set = (names: string) => new Set(names.split(','));
const IMPLIED_END = set('dd,dt,li,optgroup,option,p,rb,rp,rt,rtc');
const IMPLIED_END_THOROUGHLY = set(
  'dd,dt,li,optgroup,option,p,rb,rp,rt,rtc,caption,colgroup,tbody,td,tfoot,th,thead,tr',
);
/**
 * While one of these is the current node, characters are buffered as table text and misplaced
 * content is moved out of the table.
 */
const TABLE_STRUCTURE = set('table,tbody,tfoot,thead,tr');
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const TABLE_BODIES = ['tbody', 'tfoot', 'thead'];
const FORMATTING = set('a,b,big,code,em,font,i,nobr,s,small,strike,strong,tt,u');
const CLOSES_P = set(
  'p,dl,ol,ul,div,dir,nav,main,menu,aside,center,figure,footer,header,hgroup,dialog,details,' +
    'address,article,search,section,summary,fieldset,blockquote,figcaption',
);
const CLOSED_LIKE_BLOCKS = set(
  'dl,ul,ol,dir,div,nav,pre,main,menu,aside,button,center,figure,footer,header,hgroup,dialog,' +
    'address,article,details,search,section,summary,listing,fieldset,blockquote,figcaption',
);
const VOID_IN_BODY = set('br,img,wbr,area,embed,keygen');
const HEAD_IN_BODY = set('base,link,meta,style,title,script,bgsound,basefont,template');
const IGNORED_IN_BODY = set('col,th,td,tr,head,frame,tbody,tfoot,thead,caption,colgroup');
const TABLE_PARTS = set('caption,col,colgroup,tbody,td,tfoot,th,thead,tr');
const IGNORED_END_IN_TABLE = set('body,caption,col,colgroup,html,tbody,td,tfoot,th,thead,tr');
const SELECT_IN_TABLE_ENDS = set('caption,table,tbody,tfoot,thead,tr,td,th');
const HEAD_AFTER_HEAD = set('base,basefont,bgsound,link,meta,noframes,script,style,template,title');
const EXITS_FOREIGN = set(
  'b,big,blockquote,body,br,center,code,dd,div,dl,dt,em,embed,h1,h2,h3,h4,h5,h6,head,hr,i,img,' +
    'li,listing,menu,meta,nobr,ol,p,pre,ruby,s,small,span,strong,strike,sub,sup,table,tt,u,ul,var',
);
/**
 * The elements that can decide the insertion mode. Their order has no effect, since topmostOf
 * compares positions on the stack.
 */
const MODE_TAGS = [
  'tr',
  'tbody',
  'thead',
  'tfoot',
  'caption',
  'colgroup',
  'table',
  'frameset',
  'select',
  'template',
  'td',
  'th',
  'head',
  'body',
  'html',
];

const NOAH_ARK_CAPACITY = 3;
const ADOPTION_OUTER_LOOPS = 8;
const ADOPTION_INNER_LOOPS = 3;

// Insertion modes ("in head noscript" never comes: scripting is on, so noscript is raw text).
const INITIAL = 0;
const BEFORE_HTML = 1;
const BEFORE_HEAD = 2;
const IN_HEAD = 3;
const AFTER_HEAD = 5;
const IN_BODY = 6;
const TEXT = 7;
const IN_TABLE = 8;
const IN_TABLE_TEXT = 9;
const IN_CAPTION = 10;
const IN_COLUMN_GROUP = 11;
const IN_TABLE_BODY = 12;
const IN_ROW = 13;
const IN_CELL = 14;
const IN_SELECT = 15;
const IN_SELECT_IN_TABLE = 16;
const IN_TEMPLATE = 17;
const AFTER_BODY = 18;
const IN_FRAMESET = 19;
const AFTER_FRAMESET = 20;
const AFTER_AFTER_BODY = 21;
const AFTER_AFTER_FRAMESET = 22;

const CHARACTER_TOKEN = 0;
const START_TAG = 1;
const END_TAG = 2;
const EOF_TOKEN = 3;
const COMMENT_TOKEN = 4;
const DOCTYPE_TOKEN = 5;

interface CharacterToken {
  type: typeof CHARACTER_TOKEN;
  kind: CharKind;
  text: string;
}
interface StartTag {
  type: typeof START_TAG;
  name: string;
  attrs: Attr[];
  selfClosing: boolean;
}
interface EndTag {
  type: typeof END_TAG;
  name: string;
}
interface OtherToken {
  type: typeof EOF_TOKEN | typeof COMMENT_TOKEN | typeof DOCTYPE_TOKEN;
}
type Token = CharacterToken | StartTag | EndTag | OtherToken;

/**
 * Tokens of these types carry no data, so one shared object of each is enough.
 */
const EOF: OtherToken = { type: EOF_TOKEN };
const COMMENT: OtherToken = { type: COMMENT_TOKEN };
const DOCTYPE: OtherToken = { type: DOCTYPE_TOKEN };

/**
 * Undefined means the attribute is missing; an attribute without a value gives the empty string.
 */
function attr(attrs: readonly Attr[], name: string): string | undefined {
  for (const [n, v] of attrs) if (n === name) return v;
  return undefined;
}

function newElement(name: string, ns: Namespace, attrs: Attr[]): Element {
  return {
    name,
    ns,
    attrs,
    kids: [],
    parent: null,
    open: false,
    pos: 0,
    below: null,
    above: null,
    counts: [],
    html: null,
    entry: null,
  };
}

/**
 * Takes a node out of its parent's kids; one without a parent is left as it is. The search runs
 * from the end, where recently added nodes are.
 */
function detach(node: Element): void {
  const { parent } = node;
  if (parent) {
    parent.kids.splice(parent.kids.lastIndexOf(node), 1);
    node.parent = null;
  }
}

function append(parent: Element, node: Element): void {
  parent.kids.push(node);
  node.parent = parent;
}

/**
 * `before` must be a kid of `parent`, otherwise the position found would be -1. Text has no parent
 * link to set.
 */
function insertBefore(parent: Element, node: Child, before: Element): void {
  parent.kids.splice(parent.kids.lastIndexOf(before), 0, node);
  if (typeof node !== 'string') node.parent = parent;
}

function isHtmlIntegrationPoint(element: Element): boolean {
  if (element.ns === MATHML) {
    if (element.name !== 'annotation-xml') return false;
    // The answer is worked out once from the encoding attribute and then kept on the element, as
    // this is asked again for token after token.
    if (element.integration === undefined) {
      const encoding = attr(element.attrs, 'encoding')?.toLowerCase();
      element.integration = encoding === 'text/html' || encoding === 'application/xhtml+xml';
    }
    return element.integration;
  }
  return (
    element.ns === SVG &&
    (element.name === 'foreignobject' || element.name === 'desc' || element.name === 'title')
  );
}

const isMathTextIntegrationPoint = (element: Element) =>
  element.ns === MATHML &&
  (element.name === 'mi' ||
    element.name === 'mo' ||
    element.name === 'mn' ||
    element.name === 'ms' ||
    element.name === 'mtext');

/** The list of active formatting elements. */
class FormattingList {
  /**
   * The list is linked from `newest` through `older`; a walk over the current section stops at the
   * first marker or at null.
   */
  newest: AnyEntry | null = null;
  /**
   * The entry after which the adoption agency puts its replacement. It is set during a pass and
   * cleared by insertAfterBookmark.
   */
  bookmark: AnyEntry | null = null;
  /** The index of the entries after the last marker, made once there are a few of them. */
  private index: ArkIndex | null = null;

  /**
   * Puts the entry directly on the newer side of `older`. Null for `older` means that the list is
   * empty.
   */
  private link(entry: Entry, older: AnyEntry | null): void {
    const newer = older === null ? null : older.newer;
    entry.older = older;
    entry.newer = newer;
    if (newer === null) this.newest = entry;
    else newer.older = entry;
    if (older !== null) older.newer = entry;
  }

  private addToIndex(index: ArkIndex, entry: Entry): Ark {
    // Sorting makes the order of attributes irrelevant: `<font size=1 color=red>` and `<font
    // color=red size=1>` get the same key. NUL works as a separator because the tokenizer has
    // replaced it in names and values.
    const key =
      entry.name +
      entry.attrs
        .map(([name, value]) => `\0${name}\0${value}`)
        .sort()
        .join('');
    let ark = index.arks.get(key);
    if (!ark) {
      ark = { entries: [], key };
      index.arks.set(key, ark);
    }
    ark.entries.push(entry);
    entry.ark = ark;
    let named = index.names.get(entry.name);
    if (!named) {
      named = [];
      index.names.set(entry.name, named);
    }
    named.push(entry);
    return ark;
  }

  private insert(
    element: Element,
    name: string,
    attrs: Attr[],
    older: AnyEntry | null,
  ): Ark | null {
    const entry: Entry = {
      marker: false,
      element,
      name,
      attrs,
      older: null,
      newer: null,
      ark: null,
      removed: false,
    };
    // Element and entry point at each other, which lets the adoption agency find a node's entry
    // without searching the list.
    element.entry = entry;
    this.link(entry, older);
    return this.index === null ? null : this.addToIndex(this.index, entry);
  }

  /**
   * Starts a new section: the entries below stay linked but are out of reach for lookups,
   * reconstruction and the count of equal entries until the marker is cleared.
   */
  insertMarker(): void {
    const marker: Marker = { marker: true, older: this.newest, newer: null, outer: this.index };
    if (this.newest !== null) this.newest.newer = marker;
    this.newest = marker;
    this.index = null;
  }

  push(element: Element, name: string, attrs: Attr[]): void {
    // With fewer than three entries in the section no group can exceed three after this push, so
    // no index is needed yet. At three it is built from the oldest to the newest, which keeps the
    // oldest entry first in each group.
    if (this.index === null) {
      let oldest: Entry | null = null;
      let count = 0;
      for (let e = this.newest; e !== null && !e.marker; e = e.older) {
        oldest = e;
        count++;
      }
      if (count >= NOAH_ARK_CAPACITY) {
        const index: ArkIndex = { arks: new Map(), names: new Map() };
        this.index = index;
        for (let e: AnyEntry | null = oldest; e !== null && !e.marker; e = e.newer) {
          this.addToIndex(index, e);
        }
      }
    }
    const ark = this.insert(element, name, attrs, this.newest);
    // Of four equal entries the oldest goes. On `<b><b><b><b>` the fourth push finds three
    // entries, builds the index, makes a group of four and removes the first. That element stays
    // open on the stack and merely is no longer recreated.
    if (ark !== null && ark.entries.length > NOAH_ARK_CAPACITY) this.remove(ark.entries[0]!);
  }

  insertAfterBookmark(element: Element, name: string, attrs: Attr[]): void {
    // The bookmark is read and cleared first, so that it does not outlive the pass it was set for.
    // The limit on equal entries is not applied here, as the replacement takes over from an entry
    // that is about to be removed.
    const { bookmark } = this;
    this.bookmark = null;
    this.insert(element, name, attrs, bookmark);
  }

  remove(entry: Entry): void {
    // Callers may hold an entry that the adoption agency has already taken out; unlinking it a
    // second time would corrupt its neighbours.
    if (entry.removed) return;
    entry.removed = true;
    // The element may meanwhile belong to another entry, whose link must survive.
    if (entry.element.entry === entry) entry.element.entry = null;
    if (entry.newer === null) this.newest = entry.older;
    else entry.newer.older = entry.older;
    if (entry.older !== null) entry.older.newer = entry.newer;
    // Keeps the index in step with the list. An entry made before the index existed got its group
    // when the index was built.
    if (entry.ark !== null) {
      const { entries, key } = entry.ark;
      entries.splice(entries.indexOf(entry), 1);
      if (entries.length === 0) this.index?.arks.delete(key);
      const named = this.index?.names.get(entry.name);
      if (named) {
        const at = named.lastIndexOf(entry);
        if (at !== -1) named.splice(at, 1);
      }
    }
  }

  /**
   * The entry keeps its place, name, attributes and group; only the element it stands for changes.
   * The old element loses its link, so it no longer counts as a formatting element.
   */
  replaceElement(entry: Entry, element: Element): void {
    if (entry.element.entry === entry) entry.element.entry = null;
    entry.element = element;
    element.entry = entry;
  }

  /**
   * Drops the newest section together with its marker, or the whole list when there is no marker.
   * The groups need no update, because their index is discarded as a whole and the one saved in
   * the marker takes its place.
   */
  clearToLastMarker(): void {
    let marker = this.newest;
    for (; marker !== null && !marker.marker; marker = marker.older) {
      marker.removed = true;
      if (marker.element.entry === marker) marker.element.entry = null;
    }
    this.newest = marker === null ? null : marker.older;
    this.index = marker === null ? null : marker.outer;
    // Cuts the link to the marker; a forward walk would otherwise run on into dropped entries.
    if (this.newest !== null) this.newest.newer = null;
  }

  /** The newest entry after the last marker with this tag name. */
  lastNamed(name: string): Entry | null {
    // Without an index the section is walked from the newest entry, which is short, since the
    // index is made when a push finds three entries.
    if (this.index !== null) {
      const named = this.index.names.get(name);
      return named && named.length > 0 ? named[named.length - 1]! : null;
    }
    for (let e = this.newest; e !== null && !e.marker; e = e.older) {
      if (e.name === name) return e;
    }
    return null;
  }
}

/** The stack of open elements: a list linked both ways, indexed by name. */
class OpenElements {
  top: Element | null = null;
  bottom: Element | null = null;
  /**
   * Per key, the elements opened under it, lowest first. Popping does not touch these lists:
   * closed elements stay until `topmost` finds them at the end or replaceFormatting passes them.
   */
  private readonly byKey = new Map<string, Element[]>();
  /**
   * How many HTML templates are open, so that rules depending on one need not search the stack.
   */
  templates = 0;

  /** The topmost open element with this key. */
  topmost(key: string): Element | null {
    const list = this.byKey.get(key);
    if (!list) return null;
    // Each closed element is dropped once, so the cost is spread over the pushes. Closed elements
    // below an open one may remain and do no harm.
    while (list.length > 0 && !list[list.length - 1]!.open) list.pop();
    return list.length > 0 ? list[list.length - 1]! : null;
  }

  /** The topmost open HTML element with any of these names. */
  topmostOf(names: readonly string[]): Element | null {
    let found: Element | null = null;
    for (const name of names) {
      const element = this.topmost(name);
      if (element && (!found || element.pos > found.pos)) found = element;
    }
    return found;
  }

  /**
   * Adds the element's own bits to the counts of the one below. With html, body and table open the
   * SCOPE counts are 1, 1 and 2, so a lookup for body compares 2 with 1 and knows that a boundary
   * lies between. `below` must be indexed already.
   */
  private setIndex(element: Element, below: Element | null): void {
    const bits = CLASSES.get(keyOf(element.ns, element.name)) ?? 0;
    const counts = new Array<number>(KINDS);
    for (let k = 0; k < KINDS; k++) counts[k] = (below ? below.counts[k]! : 0) + ((bits >> k) & 1);
    element.counts = counts;
    element.html = element.ns === HTML ? element : below ? below.html : null;
  }

  push(element: Element): void {
    const below = this.top;
    element.open = true;
    element.below = below;
    element.above = null;
    // Positions only have to increase up the stack. Gaps appear when an element is removed from
    // the middle, so they must not be used as depths.
    element.pos = below ? below.pos + 1 : 0;
    if (below) below.above = element;
    else this.bottom = element;
    this.top = element;
    this.setIndex(element, below);
    const key = keyOf(element.ns, element.name);
    let list = this.byKey.get(key);
    if (!list) {
      list = [];
      this.byKey.set(key, list);
    }
    list.push(element);
    if (element.ns === HTML && element.name === 'template') this.templates++;
  }

  /**
   * The stack must not be empty.
   */
  pop(): void {
    const top = this.top!;
    this.unlink(top);
  }

  /** Pops up to and including `element`. */
  popThrough(element: Element | null): void {
    // An element that is null or already closed pops nothing; its old position would otherwise
    // close elements that have nothing to do with it.
    if (!element || !element.open) return;
    // Comparing positions instead of identity pops everything that was opened later, and then the
    // element itself.
    while (this.top && this.top.pos >= element.pos) this.pop();
  }

  /** Pops everything above `element`. */
  popAbove(element: Element | null): void {
    if (!element) return;
    while (this.top && this.top !== element && this.top.pos > element.pos) this.pop();
  }

  /**
   * Closes an element and joins its neighbours. It leaves the counts of elements above alone,
   * which is enough for the top one; `remove` corrects them when there are some.
   */
  private unlink(element: Element): void {
    element.open = false;
    // The guard keeps the count at zero when a frameset has reset it before the templates are
    // popped.
    if (element.ns === HTML && element.name === 'template' && this.templates > 0) this.templates--;
    const { below, above } = element;
    if (above) above.below = below;
    else this.top = below;
    if (below) below.above = above;
    else this.bottom = above;
    element.below = null;
    element.above = null;
  }

  /** Takes `element` out of the stack wherever it is. */
  remove(element: Element): void {
    if (!element.open) return;
    // Read before unlinking, which clears both links.
    const { above, below } = element;
    this.unlink(element);
    const bits = CLASSES.get(keyOf(element.ns, element.name)) ?? 0;
    // Elements without a class, such as b or span, contributed nothing to the counts, so the walk
    // up the stack is skipped for them.
    if (bits !== 0) {
      for (let e = above; e !== null; e = e.above) {
        for (let k = 0; k < KINDS; k++) e.counts[k]! -= (bits >> k) & 1;
      }
    }
    // Only the foreign elements right above it counted it as their nearest HTML element.
    for (let e = above; e !== null && e.html === element; e = e.above) {
      e.html = below ? below.html : null;
    }
  }

  /** Whether the element is open and no boundary of the kind is above it. */
  inScope(element: Element | null, kind: number): boolean {
    // An element's counts include itself, so equality means that nothing of this kind was opened
    // after it, and an element that is a boundary does not hide itself.
    return element !== null && element.open && this.top!.counts[kind] === element.counts[kind];
  }

  /**
   * Expects an open element and tells whether a boundary of this kind lies strictly above it.
   */
  hasAbove(element: Element, kind: number): boolean {
    return this.top!.counts[kind] !== element.counts[kind];
  }

  /**
   * The adoption agency's last step: `formatting` leaves the stack and `replacement`
   * comes right above `furthest`. Those between them keep their order; the positions
   * they and `furthest` take are the ones they and `formatting` had, so that nothing
   * above `furthest` moves.
   */
  replaceFormatting(formatting: Element, furthest: Element, replacement: Element): void {
    const range: Element[] = [];
    for (let e = formatting.above; e !== null && e !== furthest; e = e.above) range.push(e);
    range.push(furthest);
    // With `formatting` at 4, one element at 5 and `furthest` at 6, the two move to 4 and 5 and
    // `replacement` gets 6. There is one position for each link of the chain.
    const positions = [formatting.pos, ...range.map((e) => e.pos)];
    const below = formatting.below;
    const aboveFurthest = furthest.above;
    formatting.open = false;
    // Relink: below, range..., replacement, aboveFurthest.
    let prev = below;
    const chain = [...range, replacement];
    // Goes from the bottom up, because setIndex builds each element's counts on those of the one
    // below.
    chain.forEach((element, i) => {
      element.pos = positions[i]!;
      element.below = prev;
      if (prev) prev.above = element;
      else this.bottom = element;
      this.setIndex(element, prev);
      prev = element;
    });
    replacement.open = true;
    replacement.above = aboveFurthest;
    if (aboveFurthest) aboveFurthest.below = replacement;
    else this.top = replacement;
    // Foreign elements directly above `furthest` had it as their nearest HTML element, and now
    // have the replacement. Their counts stay right, because `replacement` has the same name as
    // the element that left.
    for (let e = aboveFurthest; e !== null && e.ns !== HTML; e = e.above) e.html = replacement;
    // The replacement takes the formatting element's place among those of its name.
    // Closed elements met on the way are dropped, so that each costs one step once.
    const list = this.byKey.get(keyOf(replacement.ns, replacement.name))!;
    // `topmost` relies on each list being ordered by position, so the place is searched from the
    // end instead of simply pushing.
    let at = list.length;
    while (at > 0) {
      const element = list[at - 1]!;
      if (!element.open) list.splice(at - 1, 1);
      else if (element.pos < replacement.pos) break;
      at--;
    }
    list.splice(at, 0, replacement);
  }

  /** Puts `replacement` where `element` is, as the adoption agency recreates elements. */
  replace(element: Element, replacement: Element): void {
    replacement.open = true;
    replacement.pos = element.pos;
    replacement.below = element.below;
    replacement.above = element.above;
    // The counts can be taken over as they are, because both elements have the same name and
    // namespace and the old one leaves the stack.
    replacement.counts = element.counts;
    replacement.html = element.html;
    if (element.below) element.below.above = replacement;
    else this.bottom = replacement;
    if (element.above) element.above.below = replacement;
    else this.top = replacement;
    element.open = false;
    element.below = null;
    element.above = null;
    for (let e = replacement.above; e !== null && e.html === element; e = e.above) {
      e.html = replacement;
    }
    // Swapping in place keeps the list ordered by position without a search through the stack.
    const list = this.byKey.get(keyOf(replacement.ns, replacement.name))!;
    const at = list.lastIndexOf(element);
    if (at !== -1) list[at] = replacement;
    else list.push(replacement);
  }
}

/**
 * Receives the tokens and builds the tree. A token is first sorted by whether the current node is
 * foreign, then by insertion mode. A rule that only changes the mode or closes something hands the
 * token back through `process` or a method of the next mode, so one token may pass several modes.
 * Methods named after a mode expect that mode's element to be open.
 */
class TreeBuilder implements TokenSink {
  /**
   * Holds the root element and is not on the stack itself. It receives nodes only while the stack
   * is empty.
   */
  readonly document = newElement('#document', HTML, []);
  private readonly stack = new OpenElements();
  private readonly formatting = new FormattingList();
  readonly tokenizer: Tokenizer;
  private mode = INITIAL;
  /**
   * Where to return after TEXT or IN_TABLE_TEXT. Both use the same field, which works because the
   * buffered table text is flushed and its mode left before a tag can enter TEXT.
   */
  private originalMode = INITIAL;
  /**
   * One mode for each open template, the innermost last. It can change while the template is read,
   * and resetMode takes it up again.
   */
  private templateModes: number[] = [];
  /**
   * Kept after the head is closed: late head elements are still put into it, and resetMode uses it
   * to tell whether the head has been seen.
   */
  private head: Element | null = null;
  /**
   * The form opened outside templates and not yet ended. While it is set, further form tags
   * outside templates are ignored, even if the element has left the stack.
   */
  private form: Element | null = null;
  private quirks = false;
  /**
   * Turns false with the first content that counts; from then on a frameset can no longer take the
   * body's place.
   */
  private framesetOk = true;
  /**
   * Set after pre, listing and textarea, to drop one line feed directly after the tag. Each kind
   * of token clears it, so it reaches the very next token only.
   */
  private skipNewLine = false;
  /**
   * True while a token misplaced in a table is handled by the body rules; it makes insertions go
   * outside the table.
   */
  private fosterParenting = false;
  private pending: CharacterToken[] = [];
  private pendingHasText = false;

  constructor(html: string) {
    this.tokenizer = new Tokenizer(html, this);
  }

  /**
   * Unlike inForeignContent, this is also true at integration points. End tags use it, since they
   * may have to close the foreign element itself.
   */
  private notInHtml(): boolean {
    const current = this.stack.top;
    return current !== null && current.ns !== HTML;
  }

  inForeignContent(): boolean {
    const current = this.stack.top;
    return (
      current !== null &&
      current.ns !== HTML &&
      !isHtmlIntegrationPoint(current) &&
      !isMathTextIntegrationPoint(current)
    );
  }

  private currentIs(name: string): boolean {
    return this.stack.top !== null && this.stack.top.name === name;
  }

  private isSpecial(element: Element): boolean {
    return (((CLASSES.get(keyOf(element.ns, element.name)) ?? 0) >> SPECIAL) & 1) === 1;
  }

  // Tokens from the tokenizer.

  characters(kind: CharKind, text: string): void {
    const token: CharacterToken = { type: CHARACTER_TOKEN, kind, text };
    if (kind === WHITESPACE) {
      if (this.skipNewLine) {
        this.skipNewLine = false;
        // `<pre>\n x` keeps " x" only, and a token that is just the one line feed disappears
        // completely.
        if (text.charCodeAt(0) === 0x0a) {
          if (text.length === 1) return;
          token.text = text.slice(1);
        }
      }
      // Foreign content takes white space as it is, without asking the insertion mode.
      if (this.inForeignContent()) {
        this.insertText(token.text);
        return;
      }
      this.whitespace(token);
      return;
    }
    this.skipNewLine = false;
    if (this.inForeignContent()) {
      // NULs become visible replacements here, one for a whole run, and do not count as content
      // that rules out a frameset.
      if (kind === NUL) {
        this.insertText('\ufffd');
      } else {
        this.insertText(text);
        this.framesetOk = false;
      }
      return;
    }
    if (kind === NUL) this.nul(token);
    else this.character(token);
  }

  startTag(name: string, attrs: Attr[], selfClosing: boolean): void {
    this.skipNewLine = false;
    this.processStartTag({ type: START_TAG, name, attrs, selfClosing });
  }

  endTag(name: string): void {
    this.skipNewLine = false;
    const token: EndTag = { type: END_TAG, name };
    if (this.notInHtml()) this.endTagInForeign(token);
    else this.endTagOutsideForeign(token);
  }

  comment(): void {
    this.skipNewLine = false;
    // Comments create no node, but one still ends a run of table text, so text before and after it
    // is judged separately.
    if (!this.notInHtml() && this.mode === IN_TABLE_TEXT) this.tokenInTableText(COMMENT);
  }

  doctype(quirks: boolean): void {
    this.skipNewLine = false;
    // Only a DOCTYPE ahead of everything else counts. Later ones are ignored, apart from ending a
    // run of table text.
    if (this.mode === INITIAL) {
      this.quirks = quirks;
      this.mode = BEFORE_HTML;
    } else if (this.mode === IN_TABLE_TEXT) {
      this.tokenInTableText(DOCTYPE);
    }
  }

  eof(): void {
    // An empty document still gets its skeleton: the token passes the early modes one by one, each
    // creating its element, so parseHtml('') returns an html element with a head and a body.
    if (this.beforeBody(EOF)) return;
    switch (this.mode) {
      case IN_BODY:
      case IN_TABLE:
      case IN_CAPTION:
      case IN_COLUMN_GROUP:
      case IN_TABLE_BODY:
      case IN_ROW:
      case IN_CELL:
      case IN_SELECT:
      case IN_SELECT_IN_TABLE:
        this.eofInBody();
        break;
      case TEXT:
        // The raw text element was never closed, as in `<title>abc`. It is popped and the end is
        // handled again in the mode before it.
        this.stack.pop();
        this.mode = this.originalMode;
        this.eof();
        break;
      case IN_TABLE_TEXT:
        this.tokenInTableText(EOF);
        break;
      case IN_TEMPLATE:
        this.eofInTemplate();
        break;
      default:
    }
  }

  /** The modes before the body, which hand every kind of token on alike; false in the others. */
  private beforeBody(token: Token): boolean {
    switch (this.mode) {
      case INITIAL:
        this.tokenInInitial(token);
        return true;
      case BEFORE_HTML:
        this.tokenBeforeHtml(token);
        return true;
      case BEFORE_HEAD:
        this.tokenBeforeHead(token);
        return true;
      case IN_HEAD:
        this.tokenInHead(token);
        return true;
      case AFTER_HEAD:
        this.tokenAfterHead(token);
        return true;
      default:
        return false;
    }
  }

  // Dispatch.

  /** Reprocesses a token from its first step, as each insertion mode hands it on. */
  private process(token: Token): void {
    switch (token.type) {
      case CHARACTER_TOKEN:
        this.characters(token.kind, token.text);
        break;
      case START_TAG:
        this.processStartTag(token);
        break;
      case END_TAG:
        this.endTag(token.name);
        break;
      case EOF_TOKEN:
        this.eof();
        break;
      case COMMENT_TOKEN:
        this.comment();
        break;
      case DOCTYPE_TOKEN:
        // Replayed with the value already known, so the mode of the document cannot change.
        this.doctype(this.quirks);
        break;
    }
  }

  private character(token: CharacterToken): void {
    // Any text other than white space forces the missing html, head and body into being before it
    // is placed.
    if (this.beforeBody(token)) return;
    switch (this.mode) {
      case IN_BODY:
      case IN_CAPTION:
      case IN_CELL:
      case IN_TEMPLATE:
        this.characterInBody(token);
        break;
      case TEXT:
      case IN_SELECT:
      case IN_SELECT_IN_TABLE:
        this.insertText(token.text);
        break;
      case IN_TABLE:
      case IN_TABLE_BODY:
      case IN_ROW:
        this.characterInTable(token);
        break;
      case IN_TABLE_TEXT:
        this.pending.push(token);
        this.pendingHasText = true;
        break;
      case IN_COLUMN_GROUP:
        this.tokenInColumnGroup(token);
        break;
      case AFTER_BODY:
      case AFTER_AFTER_BODY:
        this.tokenAfterBody(token);
        break;
      // Text is dropped in the frameset modes, which are the ones not listed.
      default:
    }
  }

  private nul(token: CharacterToken): void {
    if (this.beforeBody(token)) return;
    switch (this.mode) {
      case TEXT:
        this.insertText(token.text);
        break;
      case IN_TABLE:
      case IN_TABLE_BODY:
      case IN_ROW:
        this.characterInTable(token);
        break;
      case IN_COLUMN_GROUP:
        this.tokenInColumnGroup(token);
        break;
      case AFTER_BODY:
      case AFTER_AFTER_BODY:
        this.tokenAfterBody(token);
        break;
      // In the body, in cells and in selects a NUL vanishes without a trace, and so it does in the
      // middle of table text.
      default:
    }
  }

  private whitespace(token: CharacterToken): void {
    switch (this.mode) {
      case IN_HEAD:
      case AFTER_HEAD:
      case TEXT:
      case IN_COLUMN_GROUP:
      case IN_SELECT:
      case IN_SELECT_IN_TABLE:
      case IN_FRAMESET:
      case AFTER_FRAMESET:
        this.insertText(token.text);
        break;
      case IN_BODY:
      case IN_CAPTION:
      case IN_CELL:
      case IN_TEMPLATE:
      case AFTER_BODY:
      case AFTER_AFTER_BODY:
      case AFTER_AFTER_FRAMESET:
        // White space recreates closed formatting elements as other text does, but leaves
        // `framesetOk` alone.
        this.reconstructFormatting();
        this.insertText(token.text);
        break;
      case IN_TABLE:
      case IN_TABLE_BODY:
      case IN_ROW:
        this.characterInTable(token);
        break;
      case IN_TABLE_TEXT:
        // `pendingHasText` is not set, so a run of pure white space stays inside the table.
        this.pending.push(token);
        break;
      // Before the head white space is dropped, and unlike other text it does not create the
      // missing elements.
      default:
    }
  }

  private processStartTag(token: StartTag): void {
    if (this.startTagIsForeign(token)) this.startTagInForeign(token);
    else this.startTagOutsideForeign(token);
  }

  private startTagIsForeign(token: StartTag): boolean {
    const current = this.stack.top;
    if (current === null || current.ns === HTML) return false;
    // An svg tag directly in annotation-xml goes by the insertion mode, which opens a real SVG
    // element instead of a MathML one named svg.
    if (token.name === 'svg' && current.name === 'annotation-xml' && current.ns === MATHML) {
      return false;
    }
    // The two MathML names stay foreign even inside mi, mo, mn, ms and mtext, where other start
    // tags are read as HTML.
    return (
      this.inForeignContent() ||
      ((token.name === 'mglyph' || token.name === 'malignmark') && !isHtmlIntegrationPoint(current))
    );
  }

  private startTagOutsideForeign(token: StartTag): void {
    switch (this.mode) {
      case INITIAL:
        this.tokenInInitial(token);
        break;
      case BEFORE_HTML:
        if (token.name === 'html') {
          // A written tag is inserted with its attributes; every other token makes tokenBeforeHtml
          // supply a bare element.
          this.insertElement(token, HTML);
          this.mode = BEFORE_HEAD;
        } else {
          this.tokenBeforeHtml(token);
        }
        break;
      case BEFORE_HEAD:
        if (token.name === 'html') {
          this.startTagInBody(token);
        } else if (token.name === 'head') {
          this.head = this.insertElement(token, HTML);
          this.mode = IN_HEAD;
        } else {
          this.tokenBeforeHead(token);
        }
        break;
      case IN_HEAD:
        this.startTagInHead(token);
        break;
      case AFTER_HEAD:
        this.startTagAfterHead(token);
        break;
      case IN_BODY:
        this.startTagInBody(token);
        break;
      case IN_TABLE:
        this.startTagInTable(token);
        break;
      case IN_TABLE_TEXT:
        this.tokenInTableText(token);
        break;
      case IN_CAPTION:
        this.startTagInCaption(token);
        break;
      case IN_COLUMN_GROUP:
        this.startTagInColumnGroup(token);
        break;
      case IN_TABLE_BODY:
        this.startTagInTableBody(token);
        break;
      case IN_ROW:
        this.startTagInRow(token);
        break;
      case IN_CELL:
        this.startTagInCell(token);
        break;
      case IN_SELECT:
        this.startTagInSelect(token);
        break;
      case IN_SELECT_IN_TABLE:
        // A table tag cannot be inside a select, so the select is closed and the tag starts over
        // in the mode of the surrounding table.
        if (SELECT_IN_TABLE_ENDS.has(token.name)) {
          this.stack.popThrough(this.stack.topmost('select'));
          this.resetMode();
          this.processStartTag(token);
        } else {
          this.startTagInSelect(token);
        }
        break;
      case IN_TEMPLATE:
        this.startTagInTemplate(token);
        break;
      case AFTER_BODY:
        if (token.name === 'html') this.startTagInBody(token);
        else this.tokenAfterBody(token);
        break;
      case IN_FRAMESET:
        if (token.name === 'html') this.startTagInBody(token);
        else if (token.name === 'frameset') this.insertElement(token, HTML);
        else if (token.name === 'frame') this.appendElement(token, HTML);
        else if (token.name === 'noframes') this.startTagInHead(token);
        break;
      case AFTER_FRAMESET:
      case AFTER_AFTER_FRAMESET:
        if (token.name === 'html') this.startTagInBody(token);
        else if (token.name === 'noframes') this.startTagInHead(token);
        break;
      case AFTER_AFTER_BODY:
        if (token.name === 'html') this.startTagInBody(token);
        else this.tokenAfterBody(token);
        break;
      default:
    }
  }

  private endTagOutsideForeign(token: EndTag): void {
    const { name } = token;
    switch (this.mode) {
      case INITIAL:
        this.tokenInInitial(token);
        break;
      case BEFORE_HTML:
        // Only these end tags create the missing elements; any other one this early is ignored.
        if (name === 'html' || name === 'head' || name === 'body' || name === 'br') {
          this.tokenBeforeHtml(token);
        }
        break;
      case BEFORE_HEAD:
        if (name === 'head' || name === 'body' || name === 'html' || name === 'br') {
          this.tokenBeforeHead(token);
        }
        break;
      case IN_HEAD:
        if (name === 'head') {
          this.stack.pop();
          this.mode = AFTER_HEAD;
        } else if (name === 'body' || name === 'br' || name === 'html') {
          this.tokenInHead(token);
        } else if (name === 'template') {
          this.templateEndTag();
        }
        break;
      case AFTER_HEAD:
        if (name === 'body' || name === 'html' || name === 'br') this.tokenAfterHead(token);
        else if (name === 'template') this.templateEndTag();
        break;
      case IN_BODY:
        this.endTagInBody(token);
        break;
      case TEXT:
        // The tokenizer leaves raw text only at the end tag of the element that started it, so the
        // current node is the one to close.
        this.stack.pop();
        this.mode = this.originalMode;
        break;
      case IN_TABLE:
        this.endTagInTable(token);
        break;
      case IN_TABLE_TEXT:
        this.tokenInTableText(token);
        break;
      case IN_CAPTION:
        this.endTagInCaption(token);
        break;
      case IN_COLUMN_GROUP:
        if (name === 'colgroup') {
          if (this.currentIs('colgroup')) {
            this.stack.pop();
            this.mode = IN_TABLE;
          }
        } else if (name === 'template') {
          this.templateEndTag();
        } else if (name !== 'col') {
          this.tokenInColumnGroup(token);
        }
        break;
      case IN_TABLE_BODY:
        this.endTagInTableBody(token);
        break;
      case IN_ROW:
        this.endTagInRow(token);
        break;
      case IN_CELL:
        this.endTagInCell(token);
        break;
      case IN_SELECT:
        this.endTagInSelect(token);
        break;
      case IN_SELECT_IN_TABLE:
        if (SELECT_IN_TABLE_ENDS.has(name)) {
          // The select is closed only for an end tag that has something to close; a stray "</td>"
          // in a select outside any cell changes nothing.
          if (this.stack.inScope(this.stack.topmost(name), TABLE_SCOPE)) {
            this.stack.popThrough(this.stack.topmost('select'));
            this.resetMode();
            this.endTag(name);
          }
        } else {
          this.endTagInSelect(token);
        }
        break;
      case IN_TEMPLATE:
        if (name === 'template') this.templateEndTag();
        break;
      case AFTER_BODY:
        if (name === 'html') this.mode = AFTER_AFTER_BODY;
        else this.tokenAfterBody(token);
        break;
      case IN_FRAMESET:
        // The root html element must stay, so the tag is ignored when nothing but the root is
        // left.
        if (
          name === 'frameset' &&
          !(this.stack.top === this.stack.bottom && this.currentIs('html'))
        ) {
          this.stack.pop();
          // Framesets nest: the mode changes only once the outermost one has been closed.
          if (!this.currentIs('frameset')) this.mode = AFTER_FRAMESET;
        }
        break;
      case AFTER_FRAMESET:
        if (name === 'html') this.mode = AFTER_AFTER_FRAMESET;
        break;
      case AFTER_AFTER_BODY:
        this.tokenAfterBody(token);
        break;
      default:
    }
  }

  // Tree mutation.

  private fosterLocation(): { parent: Element; before: Element | null } {
    const table = this.stack.topmost('table');
    const template = this.stack.topmost('template');
    // A template opened inside the table takes the content itself, so nothing leaves the template.
    if (template && (!table || template.pos > table.pos)) return { parent: template, before: null };
    if (table) {
      // The usual case: for `<table>x` the body's kids become "x" and then the table. The table's
      // parent in the tree is used, not the element below it on the stack.
      if (table.parent) return { parent: table.parent, before: table };
      // A table already detached from the tree has no place before it, so the content goes to the
      // end of the element opened before it.
      return { parent: table.below!, before: null };
    }
    return { parent: this.stack.bottom!, before: null };
  }

  private shouldFosterParent(): boolean {
    // Both conditions are needed: once a misplaced element has itself been moved out and is the
    // current node, its content goes into it normally.
    return (
      this.fosterParenting && this.stack.top !== null && TABLE_STRUCTURE.has(this.stack.top.name)
    );
  }

  private place(element: Element): void {
    if (this.shouldFosterParent()) {
      const { parent, before } = this.fosterLocation();
      if (before) insertBefore(parent, element, before);
      else append(parent, element);
    } else {
      // With an empty stack the node goes to the document.
      append(this.stack.top ?? this.document, element);
    }
  }

  private insertElement(token: StartTag, ns: Namespace): Element {
    const element = newElement(token.name, ns, token.attrs);
    // The place depends on the current node, so the element must be placed before it becomes the
    // current node itself.
    this.place(element);
    this.stack.push(element);
    return element;
  }

  /**
   * For elements without content: they join the tree but never the stack, so they need no end tag.
   */
  private appendElement(token: StartTag, ns: Namespace): void {
    this.place(newElement(token.name, ns, token.attrs));
  }

  private insertFake(name: string): Element {
    const element = newElement(name, HTML, []);
    this.place(element);
    this.stack.push(element);
    return element;
  }

  private insertText(text: string): void {
    if (this.shouldFosterParent()) {
      const { parent, before } = this.fosterLocation();
      if (before) insertBefore(parent, text, before);
      else parent.kids.push(text);
    } else {
      (this.stack.top ?? this.document).kids.push(text);
    }
  }

  private reconstructFormatting(): void {
    // Looks back from the newest entry to the first marker or element still open, then recreates
    // what follows, oldest first, so that the nesting is kept. In `<p><b>a</p><p>c` the "b" was
    // closed with its paragraph and is made again around "c". If the newest entry is open there is
    // nothing to do.
    let oldest: Entry | null = null;
    for (let e = this.formatting.newest; e !== null && !e.marker && !e.element.open; e = e.older) {
      oldest = e;
    }
    for (let e: AnyEntry | null = oldest; e !== null && !e.marker; e = e.newer) {
      const element = this.insertElement(
        { type: START_TAG, name: e.name, attrs: e.attrs, selfClosing: false },
        e.element.ns,
      );
      // The entry now stands for the new element, so the next call finds it open and stops.
      this.formatting.replaceElement(e, element);
    }
  }

  private generateImpliedEndTags(except?: string): void {
    // Given a name, this stops at that element, and the larger set with the table parts applies to
    // the others.
    const implied = except === undefined ? IMPLIED_END : IMPLIED_END_THOROUGHLY;
    for (;;) {
      const top = this.stack.top;
      if (!top || top.ns !== HTML || top.name === except || !implied.has(top.name)) return;
      this.stack.pop();
    }
  }

  /**
   * Used when a template ends, where unfinished cells, rows and sections are closed as well.
   */
  private generateImpliedEndTagsThoroughly(): void {
    for (;;) {
      const top = this.stack.top;
      if (!top || top.ns !== HTML || !IMPLIED_END_THOROUGHLY.has(top.name)) return;
      this.stack.pop();
    }
  }

  /** Pops through the topmost open HTML element of this name, or down to the root. */
  private popUntilPopped(name: string): void {
    const element = this.stack.topmost(name);
    if (element) this.stack.popThrough(element);
    else this.popAllButRoot(true);
  }

  /**
   * With `all` set the root goes too and the stack ends up empty; otherwise the root stays open.
   */
  private popAllButRoot(all: boolean): void {
    const { stack } = this;
    while (stack.top && (all || stack.top !== stack.bottom)) stack.pop();
  }

  private hasInScope(name: string, kind = SCOPE): boolean {
    // Looking at the topmost element of the name is enough: a boundary above it lies above any
    // lower one too.
    return this.stack.inScope(this.stack.topmost(name), kind);
  }

  /**
   * Only option and optgroup are looked through, so any other HTML element stops the search.
   * Foreign elements are skipped, and reaching the bottom counts as found.
   */
  private hasInSelectScope(name: string): boolean {
    for (let e = this.stack.top; e !== null; e = e.below) {
      if (e.ns !== HTML) continue;
      if (e.name === name) return true;
      if (e.name !== 'option' && e.name !== 'optgroup') return false;
    }
    return true;
  }

  private closeP(): void {
    // Closes elements such as an open li or option above the paragraph first, and leaves the
    // paragraph for the next call.
    this.generateImpliedEndTags('p');
    this.popUntilPopped('p');
  }

  private closePInButtonScope(): void {
    if (this.hasInScope('p', BUTTON_SCOPE)) this.closeP();
  }

  private resetMode(): void {
    // Finds the deciding element through the name index instead of walking the stack. Call this
    // after popping and after templateModes has been updated, because it reads both.
    const element = this.stack.topmostOf(MODE_TAGS);
    if (element) {
      const isRoot = element === this.stack.bottom;
      switch (element.name) {
        case 'tr':
          this.mode = IN_ROW;
          return;
        case 'tbody':
        case 'thead':
        case 'tfoot':
          this.mode = IN_TABLE_BODY;
          return;
        case 'caption':
          this.mode = IN_CAPTION;
          return;
        case 'colgroup':
          this.mode = IN_COLUMN_GROUP;
          return;
        case 'table':
          this.mode = IN_TABLE;
          return;
        case 'body':
          this.mode = IN_BODY;
          return;
        case 'frameset':
          this.mode = IN_FRAMESET;
          return;
        case 'select': {
          if (!isRoot) {
            const table = this.stack.topmost('table');
            const template = this.stack.topmost('template');
            // The table counts only if no template was opened after it, since a template shuts off
            // the table outside.
            if (table && table !== this.stack.bottom && (!template || table.pos > template.pos)) {
              this.mode = IN_SELECT_IN_TABLE;
              return;
            }
          }
          this.mode = IN_SELECT;
          return;
        }
        case 'template':
          this.mode = this.templateModes[this.templateModes.length - 1]!;
          return;
        case 'html':
          // Without a head so far the document is still waiting for one.
          this.mode = this.head ? AFTER_HEAD : BEFORE_HEAD;
          return;
        case 'td':
        case 'th':
          if (!isRoot) {
            this.mode = IN_CELL;
            return;
          }
          break;
        case 'head':
          if (!isRoot) {
            this.mode = IN_HEAD;
            return;
          }
          break;
        default:
      }
    }
    // Reached when no deciding element is open, or when the root itself is a cell or a head.
    this.mode = IN_BODY;
  }

  private switchToText(
    token: StartTag,
    state: typeof RCDATA | typeof RAWTEXT | typeof SCRIPT,
  ): void {
    this.insertElement(token, HTML);
    // The tokenizer is still delivering this start tag and reads `state` only afterwards, so the
    // very next character is already read as raw text.
    this.tokenizer.state = state;
    // Has to be saved before the mode is overwritten in the next step.
    this.originalMode = this.mode;
    this.mode = TEXT;
  }

  // The modes before the body.

  private tokenInInitial(token: Token): void {
    // The document began without a DOCTYPE, which means quirks. Here this decides whether a table
    // closes an open paragraph.
    this.quirks = true;
    this.mode = BEFORE_HTML;
    this.process(token);
  }

  private tokenBeforeHtml(token: Token): void {
    this.insertFake('html');
    this.mode = BEFORE_HEAD;
    // The token starts over in the new mode. Text at the start of a document thus goes through
    // html, head and body creation before it is inserted.
    this.process(token);
  }

  private tokenBeforeHead(token: Token): void {
    // Remembered just as a written head is, because late head elements need it.
    this.head = this.insertFake('head');
    this.mode = IN_HEAD;
    this.process(token);
  }

  private startTagInHead(token: StartTag): void {
    switch (token.name) {
      case 'html':
        this.startTagInBody(token);
        break;
      case 'base':
      case 'basefont':
      case 'bgsound':
      case 'link':
      case 'meta':
        this.appendElement(token, HTML);
        break;
      case 'title':
        this.switchToText(token, RCDATA);
        break;
      case 'noscript':
      case 'noframes':
      case 'style':
        this.switchToText(token, RAWTEXT);
        break;
      case 'script':
        this.switchToText(token, SCRIPT);
        break;
      case 'template':
        this.insertElement(token, HTML);
        // The marker keeps formatting elements from outside the template from being recreated
        // inside it; templateEndTag clears it again.
        this.formatting.insertMarker();
        this.framesetOk = false;
        this.mode = IN_TEMPLATE;
        // The stack of modes must grow with each template opened, as templateEndTag takes one off
        // for each closed.
        this.templateModes.push(IN_TEMPLATE);
        break;
      case 'head':
        break;
      default:
        this.tokenInHead(token);
    }
  }

  private templateEndTag(): void {
    // Without an open template the end tag is ignored; popping here would empty the stack.
    if (this.stack.templates > 0) {
      this.generateImpliedEndTagsThoroughly();
      this.popUntilPopped('template');
      this.formatting.clearToLastMarker();
      this.templateModes.pop();
      // Comes last, because the result depends on the shortened stack and on the mode of the
      // template around this one.
      this.resetMode();
    }
  }

  private tokenInHead(token: Token): void {
    // The head must be the current node. It is closed and the token goes on in the next mode.
    this.stack.pop();
    this.mode = AFTER_HEAD;
    this.process(token);
  }

  private startTagAfterHead(token: StartTag): void {
    const { name } = token;
    if (name === 'html') {
      this.startTagInBody(token);
    } else if (name === 'body') {
      this.insertElement(token, HTML);
      this.framesetOk = false;
      this.mode = IN_BODY;
    } else if (name === 'frameset') {
      this.insertElement(token, HTML);
      this.mode = IN_FRAMESET;
    } else if (HEAD_AFTER_HEAD.has(name)) {
      const head = this.head!;
      // The head is opened again for a moment, so that a late title or script lands inside it.
      this.stack.push(head);
      this.startTagInHead(token);
      // Removed rather than popped, since the new element may be open above it and has to stay
      // open while its text is read.
      this.stack.remove(head);
    } else if (name !== 'head') {
      this.tokenAfterHead(token);
    }
  }

  private tokenAfterHead(token: Token): void {
    this.insertFake('body');
    this.mode = IN_BODY;
    // Goes directly to the body rules instead of starting over, because the mode and the body are
    // already in place.
    this.inBody(token);
  }

  // In body.

  private inBody(token: Token): void {
    // Applies the body rules whatever the current mode is, which is how tables borrow them. NULs,
    // comments and DOCTYPEs have no effect.
    switch (token.type) {
      case CHARACTER_TOKEN:
        if (token.kind === WHITESPACE) {
          this.reconstructFormatting();
          this.insertText(token.text);
        } else if (token.kind !== NUL) {
          this.characterInBody(token);
        }
        break;
      case START_TAG:
        this.startTagInBody(token);
        break;
      case END_TAG:
        this.endTagInBody(token);
        break;
      case EOF_TOKEN:
        this.eofInBody();
        break;
      default:
    }
  }

  private characterInBody(token: CharacterToken): void {
    // Closed formatting elements must be recreated first, so that the text lands inside them.
    this.reconstructFormatting();
    this.insertText(token.text);
    this.framesetOk = false;
  }

  private properBody(): Element | null {
    // The body counts only as the second element on the stack, directly above the root.
    const second = this.stack.bottom?.above ?? null;
    return second && second.name === 'body' ? second : null;
  }

  private startTagInBody(token: StartTag): void {
    const { name } = token;
    const { stack } = this;
    if (FORMATTING.has(name)) {
      if (name === 'a') {
        // Links do not nest: an earlier one in this section is closed first, so `<a>1<a>2` gives
        // two siblings. The adoption agency may leave it open or listed, for instance when it is
        // out of scope, so it is then taken out of both structures explicitly. Either removal does
        // nothing if it is already done.
        const entry = this.formatting.lastNamed('a');
        if (entry) {
          this.adoptionAgency(token.name);
          stack.remove(entry.element);
          this.formatting.remove(entry);
        }
      } else if (name === 'nobr') {
        // Recreating first makes a closed nobr open again, so that the scope test sees it. A nobr
        // in scope is then closed, and the other formatting elements closed with it are recreated.
        this.reconstructFormatting();
        if (this.hasInScope('nobr')) {
          this.adoptionAgency(token.name);
          this.reconstructFormatting();
        }
        const element = this.insertElement(token, HTML);
        this.formatting.push(element, token.name, token.attrs);
        return;
      }
      this.reconstructFormatting();
      const element = this.insertElement(token, HTML);
      // Joins the list only after insertion, as the entry must point at the element in the tree.
      this.formatting.push(element, token.name, token.attrs);
      return;
    }
    if (CLOSES_P.has(name)) {
      this.closePInButtonScope();
      this.insertElement(token, HTML);
      return;
    }
    if (VOID_IN_BODY.has(name)) {
      this.reconstructFormatting();
      this.appendElement(token, HTML);
      this.framesetOk = false;
      return;
    }
    if (HEAD_IN_BODY.has(name)) {
      this.startTagInHead(token);
      return;
    }
    // Table and head parts have no meaning here: for `<div><td>x` the tag is dropped and "x" goes
    // into the div.
    if (IGNORED_IN_BODY.has(name)) return;
    switch (name) {
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        this.closePInButtonScope();
        // Only a heading that is the current node is closed, so `<h1>a<h2>b` gives siblings, while
        // a heading further down stays open.
        if (stack.top && HEADINGS.includes(stack.top.name)) stack.pop();
        this.insertElement(token, HTML);
        return;
      case 'li':
      case 'dd':
      case 'dt': {
        this.framesetOk = false;
        const item = name === 'li' ? stack.topmost('li') : stack.topmostOf(['dd', 'dt']);
        // In `<li>a<li>b` nothing lies between, so the first item is closed. In `<li><ul><li>` the
        // ul is a boundary and the new item nests.
        if (item && !stack.hasAbove(item, LIST_ITEM_BOUNDARY)) {
          this.generateImpliedEndTags(item.name);
          stack.popThrough(item);
        }
        this.closePInButtonScope();
        this.insertElement(token, HTML);
        return;
      }
      case 'hr':
        this.closePInButtonScope();
        this.appendElement(token, HTML);
        this.framesetOk = false;
        return;
      case 'rb':
      case 'rtc':
        // Inside ruby an open annotation is closed before the next one starts; outside it the tag
        // is inserted as it is.
        if (this.hasInScope('ruby')) this.generateImpliedEndTags();
        this.insertElement(token, HTML);
        return;
      case 'rt':
      case 'rp':
        // An open rtc is spared here, because rt and rp may stand inside it.
        if (this.hasInScope('ruby')) this.generateImpliedEndTags('rtc');
        this.insertElement(token, HTML);
        return;
      case 'pre':
      case 'listing':
        this.closePInButtonScope();
        this.insertElement(token, HTML);
        // Set after the insertion, as receiving the start tag has just cleared it.
        this.skipNewLine = true;
        this.framesetOk = false;
        return;
      case 'xmp':
        this.closePInButtonScope();
        this.reconstructFormatting();
        this.framesetOk = false;
        this.switchToText(token, RAWTEXT);
        return;
      case 'svg':
      case 'math':
        this.reconstructFormatting();
        // The self-closing flag counts for foreign elements only; on an HTML element such as
        // `<div/>` it is ignored.
        if (token.selfClosing) this.appendElement(token, name === 'svg' ? SVG : MATHML);
        else this.insertElement(token, name === 'svg' ? SVG : MATHML);
        return;
      case 'html':
      case 'body':
        // The repeated tag adds nothing to the tree. A second body tag only rules out a later
        // frameset.
        if (name === 'body' && this.properBody() && stack.templates === 0) {
          this.framesetOk = false;
        }
        return;
      case 'form': {
        const inTemplate = stack.templates > 0;
        // Outside templates a form inside another is ignored, though its content is kept. Inside a
        // template forms are allowed and not recorded.
        if (!this.form || inTemplate) {
          this.closePInButtonScope();
          const element = this.insertElement(token, HTML);
          if (!inTemplate) this.form = element;
        }
        return;
      }
      case 'table':
        // For `<p>a<table>` the table becomes a sibling of the paragraph in standards mode and its
        // child in quirks mode.
        if (!this.quirks) this.closePInButtonScope();
        this.insertElement(token, HTML);
        this.framesetOk = false;
        this.mode = IN_TABLE;
        return;
      case 'input':
        this.reconstructFormatting();
        this.appendElement(token, HTML);
        // A hidden input shows nothing, so it leaves a later frameset possible.
        if (attr(token.attrs, 'type')?.toLowerCase() !== 'hidden') this.framesetOk = false;
        return;
      case 'param':
      case 'track':
      case 'source':
        this.appendElement(token, HTML);
        return;
      case 'image':
        this.reconstructFormatting();
        // The name "image" is treated as img.
        this.appendElement({ ...token, name: 'img' }, HTML);
        this.framesetOk = false;
        return;
      case 'button':
        // Buttons do not nest: an open one is closed together with all that was opened in it.
        if (this.hasInScope('button')) {
          this.generateImpliedEndTags();
          this.popUntilPopped('button');
        }
        this.reconstructFormatting();
        this.insertElement(token, HTML);
        this.framesetOk = false;
        return;
      case 'applet':
      case 'object':
      case 'marquee':
        this.reconstructFormatting();
        this.insertElement(token, HTML);
        this.formatting.insertMarker();
        this.framesetOk = false;
        return;
      case 'iframe':
        this.framesetOk = false;
        this.switchToText(token, RAWTEXT);
        return;
      case 'select':
        this.reconstructFormatting();
        this.insertElement(token, HTML);
        this.framesetOk = false;
        // The mode at this moment tells whether the select stands in a table, where table tags are
        // able to end it.
        this.mode =
          this.mode === IN_TABLE ||
          this.mode === IN_CAPTION ||
          this.mode === IN_TABLE_BODY ||
          this.mode === IN_ROW ||
          this.mode === IN_CELL
            ? IN_SELECT_IN_TABLE
            : IN_SELECT;
        return;
      case 'option':
      case 'optgroup':
        if (this.currentIs('option')) stack.pop();
        this.reconstructFormatting();
        this.insertElement(token, HTML);
        return;
      case 'noembed':
      case 'noframes':
      case 'noscript':
        this.switchToText(token, RAWTEXT);
        return;
      case 'frameset': {
        const body = this.properBody();
        if (this.framesetOk && body) {
          // The frameset takes the body's place: the body leaves the tree, everything down to the
          // root is popped, and the new element is inserted in the root.
          detach(body);
          // The open templates go with the body, so the count starts again from zero.
          stack.templates = 0;
          this.popAllButRoot(false);
          this.insertElement(token, HTML);
          this.mode = IN_FRAMESET;
        }
        return;
      }
      case 'textarea':
        this.insertElement(token, HTML);
        this.skipNewLine = true;
        // The same switch as in switchToText, written out because of the line feed to skip.
        this.tokenizer.state = RCDATA;
        this.originalMode = this.mode;
        this.framesetOk = false;
        this.mode = TEXT;
        return;
      case 'plaintext':
        this.closePInButtonScope();
        this.insertElement(token, HTML);
        // The insertion mode stays as it is; the tokenizer simply delivers all the rest as text.
        this.tokenizer.state = PLAINTEXT;
        return;
      default:
        this.reconstructFormatting();
        this.insertElement(token, HTML);
    }
  }

  private endTagInBody(token: EndTag): void {
    const { name } = token;
    const { stack } = this;
    if (FORMATTING.has(name)) {
      this.adoptionAgency(name);
      return;
    }
    if (CLOSED_LIKE_BLOCKS.has(name)) {
      // An end tag with nothing to close in scope is ignored; popUntilPopped would otherwise empty
      // the stack.
      if (this.hasInScope(name)) {
        this.generateImpliedEndTags();
        this.popUntilPopped(name);
      }
      return;
    }
    switch (name) {
      case 'p':
        // A "</p>" without an open paragraph creates an empty one, which is then closed at once.
        if (!this.hasInScope('p', BUTTON_SCOPE)) this.insertFake('p');
        this.closeP();
        return;
      case 'li':
        // In `<li><ul></li>` the ul bounds the list scope, so the end tag is ignored and the outer
        // item stays open.
        if (this.hasInScope('li', LIST_SCOPE)) {
          this.generateImpliedEndTags('li');
          this.popUntilPopped('li');
        }
        return;
      case 'dd':
      case 'dt':
        if (this.hasInScope(name)) {
          this.generateImpliedEndTags(name);
          this.popUntilPopped(name);
        }
        return;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6': {
        // Any heading's end tag closes whichever heading is topmost, so "</h2>" ends an open h1.
        if (stack.inScope(stack.topmostOf(HEADINGS), SCOPE)) {
          this.generateImpliedEndTags();
          const heading = stack.topmostOf(HEADINGS);
          if (heading) stack.popThrough(heading);
          else this.popAllButRoot(true);
        }
        return;
      }
      case 'br':
        this.reconstructFormatting();
        // "</br>" is treated like a br tag: an empty element that does not stay open.
        this.insertFake('br');
        stack.pop();
        this.framesetOk = false;
        return;
      case 'body':
        // Only the mode changes. The body stays on the stack, so that stray content after it can
        // still be added.
        if (this.hasInScope('body')) this.mode = AFTER_BODY;
        return;
      case 'html':
        // As "</body>" then "</html>".
        if (this.hasInScope('body')) this.mode = AFTER_AFTER_BODY;
        return;
      case 'form': {
        const inTemplate = stack.templates > 0;
        const { form } = this;
        // Forgotten even if the form turns out not to be in scope, so a new form may start
        // afterwards.
        if (!inTemplate) this.form = null;
        if ((form || inTemplate) && this.hasInScope('form')) {
          this.generateImpliedEndTags();
          if (inTemplate) this.popUntilPopped('form');
          else if (form) stack.remove(form);
        }
        return;
      }
      case 'applet':
      case 'object':
      case 'marquee':
        if (this.hasInScope(name)) {
          this.generateImpliedEndTags();
          this.popUntilPopped(name);
          // Matches the marker set by the start tag, and forgets the formatting opened inside the
          // element.
          this.formatting.clearToLastMarker();
        }
        return;
      case 'template':
        this.templateEndTag();
        return;
      default:
        this.genericEndTagInBody(name);
    }
  }

  private genericEndTagInBody(name: string): void {
    const { stack } = this;
    const element = stack.topmost(name);
    // A special element in between protects what is below it: in `<span><div></span>` the end tag
    // is ignored. The root is never closed this way.
    if (element && element !== stack.bottom && !stack.hasAbove(element, SPECIAL)) {
      this.generateImpliedEndTags(name);
      if (element.open) stack.popThrough(element);
    }
  }

  private eofInBody(): void {
    // An end of file within a template must close it first, whichever mode the template's content
    // had reached.
    if (this.templateModes.length > 0) this.eofInTemplate();
  }

  private eofInTemplate(): void {
    if (this.stack.templates > 0) {
      // Closes the templates from the innermost outwards, with their markers and modes. None is
      // left afterwards, so handling the end once more cannot come back here.
      do {
        this.popUntilPopped('template');
        this.formatting.clearToLastMarker();
        this.templateModes.pop();
      } while (this.stack.templates > 0);
      this.resetMode();
      this.eof();
    }
  }

  /** The adoption agency algorithm, for an end tag of a formatting element (or "a", "nobr"). */
  private adoptionAgency(name: string): void {
    const { stack, formatting } = this;
    const current = stack.top!;
    // The short way for an element that is no longer listed, say one pushed out by equal entries:
    // it has nothing to recreate, so popping it is enough.
    if (current.name === name && current.ns === HTML && !current.entry) {
      stack.pop();
      return;
    }
    // Each pass moves the formatting element past one special element. For `<b>1<p>2</b>3` the
    // first pass leaves b with "1", and p with a new b around "2". The second pass finds nothing
    // special above the new b and pops it, so "3" goes into p directly.
    for (let outer = 0; outer < ADOPTION_OUTER_LOOPS; outer++) {
      let entry = formatting.lastNamed(name);
      if (!entry) {
        this.genericEndTagInBody(name);
        break;
      }
      // An entry whose element is closed is stale and goes. One merely out of scope stays listed,
      // but the end tag has no effect on it.
      if (!entry.element.open) {
        formatting.remove(entry);
        entry = null;
      } else if (!stack.inScope(entry.element, SCOPE)) {
        entry = null;
      }
      if (!entry) break;
      const formattingElement = entry.element;
      let furthest: Element | null = null;
      // The walk goes upwards, so this finds the lowest special element above the formatting
      // element, not the one nearest the top.
      for (let e = formattingElement.above; e !== null; e = e.above) {
        if (this.isSpecial(e)) {
          furthest = e;
          break;
        }
      }
      // The plain case, as in `<b>x</b>`: nothing needs restructuring.
      if (!furthest) {
        stack.popThrough(formattingElement);
        formatting.remove(entry);
        break;
      }
      formatting.bookmark = entry;
      // Read now, before the stack is rearranged; the moved part will be attached here.
      const commonAncestor = formattingElement.below;
      // The inner loop.
      let last: Element = furthest;
      let next = furthest.below;
      // Walks down from `furthest` to the formatting element. Listed nodes are copied and wrapped
      // one around the other, starting around `furthest`; the rest only leave the stack and remain
      // in the tree.
      for (let i = 0; next !== formattingElement; i++) {
        let node = next!;
        // Read before the node is replaced or removed, since both clear its links.
        next = node.below;
        const nodeEntry = node.entry;
        // From the fourth node on, listed ones are dropped from the list as well, which bounds the
        // copies made in one pass.
        const overflow = nodeEntry !== null && i >= ADOPTION_INNER_LOOPS;
        if (!nodeEntry || overflow) {
          if (overflow) formatting.remove(nodeEntry);
          stack.remove(node);
        } else {
          const replacement = newElement(nodeEntry.name, node.ns, nodeEntry.attrs);
          stack.replace(node, replacement);
          formatting.replaceElement(nodeEntry, replacement);
          node = replacement;
          // The replacement has to come right after the entry of the innermost copied node, so the
          // bookmark moves only for the first copy.
          if (last === furthest) formatting.bookmark = nodeEntry;
          detach(last);
          append(node, last);
          last = node;
        }
      }
      detach(last);
      if (commonAncestor) {
        // The parent would be a table, section or row, so the moved part goes to the foster place
        // instead, whether or not `fosterParenting` is set.
        if (TABLE_STRUCTURE.has(commonAncestor.name)) {
          const { parent, before } = this.fosterLocation();
          if (before) insertBefore(parent, last, before);
          else append(parent, last);
        } else {
          append(commonAncestor, last);
        }
      }
      const replacement = newElement(entry.name, formattingElement.ns, entry.attrs);
      // Empties `furthest` in one step, then hands all its kids to the new formatting element,
      // which becomes its only kid.
      const moved = furthest.kids.splice(0);
      for (const kid of moved) {
        if (typeof kid !== 'string') kid.parent = replacement;
        replacement.kids.push(kid);
      }
      append(furthest, replacement);
      // Must run before the old entry is removed, because the bookmark may be that very entry.
      formatting.insertAfterBookmark(replacement, entry.name, entry.attrs);
      formatting.remove(entry);
      stack.replaceFormatting(formattingElement, furthest, replacement);
    }
  }

  // Tables.

  private characterInTable(token: CharacterToken): void {
    const top = this.stack.top;
    if (top && TABLE_STRUCTURE.has(top.name)) {
      // Starts buffering: whether the text belongs in the table is known only when the whole run
      // has been read. A NUL starts the run too but is not kept.
      this.pending = [];
      this.pendingHasText = false;
      this.originalMode = this.mode;
      this.mode = IN_TABLE_TEXT;
      if (token.kind === WHITESPACE) {
        this.pending.push(token);
      } else if (token.kind !== NUL) {
        this.pending.push(token);
        this.pendingHasText = true;
      }
    } else {
      // The current node is no table part, for example an element already moved out, so the body
      // rules place the text.
      this.tokenInTable(token);
    }
  }

  private tokenInTable(token: Token): void {
    // The former value is restored instead of false, so that nested calls leave the outer one
    // fostering.
    const saved = this.fosterParenting;
    this.fosterParenting = true;
    this.inBody(token);
    this.fosterParenting = saved;
  }

  private tokenInTableText(token: Token): void {
    const { pending } = this;
    // One character other than white space moves the whole run out: `<table> x` puts both the
    // space and "x" before the table. A run of white space only is inserted where it stands.
    if (this.pendingHasText) {
      for (const character of pending) this.tokenInTable(character);
    } else {
      for (const character of pending) this.insertText(character.text);
    }
    // The mode is set back before the token is handled; otherwise it would come straight back
    // here.
    this.mode = this.originalMode;
    this.process(token);
  }

  private clearBackTo(names: readonly string[]): void {
    const { stack } = this;
    // Closes what is above the nearest named element, which itself stays open. The lists include
    // template and html so that clearing stops there at the latest.
    const context = stack.topmostOf(names);
    if (context) stack.popAbove(context);
    else this.popAllButRoot(true);
  }

  private startTagInTable(token: StartTag): void {
    const { stack } = this;
    switch (token.name) {
      case 'td':
      case 'th':
      case 'tr':
        this.clearBackTo(['table', 'template', 'html']);
        // Missing parts are supplied step by step: `<table><td>` gets its tbody here, its tr in
        // startTagInTableBody and the cell in startTagInRow.
        this.insertFake('tbody');
        this.mode = IN_TABLE_BODY;
        this.startTagInTableBody(token);
        break;
      case 'style':
      case 'script':
      case 'template':
        this.startTagInHead(token);
        break;
      case 'col':
        this.clearBackTo(['table', 'template', 'html']);
        this.insertFake('colgroup');
        this.mode = IN_COLUMN_GROUP;
        this.startTagInColumnGroup(token);
        break;
      case 'form':
        if (!this.form && stack.templates === 0) {
          this.form = this.insertElement(token, HTML);
          // The form stays empty and closed, but is remembered, so further form tags are ignored
          // until its end tag.
          stack.pop();
        }
        break;
      case 'table':
        if (this.hasInScope('table', TABLE_SCOPE)) {
          // A table tag directly inside a table ends the open one, and the new table is then
          // started as its successor.
          this.popUntilPopped('table');
          this.resetMode();
          this.processStartTag(token);
        }
        break;
      case 'tbody':
      case 'tfoot':
      case 'thead':
        this.clearBackTo(['table', 'template', 'html']);
        this.insertElement(token, HTML);
        this.mode = IN_TABLE_BODY;
        break;
      case 'input':
        // A hidden input may stay inside the table; a visible one is moved out in front of it.
        if (attr(token.attrs, 'type')?.toLowerCase() === 'hidden') this.appendElement(token, HTML);
        else this.tokenInTable(token);
        break;
      case 'caption':
        this.clearBackTo(['table', 'template', 'html']);
        // Keeps formatting from outside the caption out of it; closeCaption clears this marker.
        this.formatting.insertMarker();
        this.insertElement(token, HTML);
        this.mode = IN_CAPTION;
        break;
      case 'colgroup':
        this.clearBackTo(['table', 'template', 'html']);
        this.insertElement(token, HTML);
        this.mode = IN_COLUMN_GROUP;
        break;
      default:
        this.tokenInTable(token);
    }
  }

  private endTagInTable(token: EndTag): void {
    const { name } = token;
    if (name === 'table') {
      if (this.hasInScope('table', TABLE_SCOPE)) {
        this.popUntilPopped('table');
        this.resetMode();
      }
    } else if (name === 'template') {
      this.templateEndTag();
    } else if (!IGNORED_END_IN_TABLE.has(name)) {
      this.tokenInTable(token);
    }
  }

  private closeCaption(): boolean {
    // False tells the caller that there was no caption to close, and the token is then dropped.
    if (!this.hasInScope('caption', TABLE_SCOPE)) return false;
    this.generateImpliedEndTags();
    this.popUntilPopped('caption');
    this.formatting.clearToLastMarker();
    this.mode = IN_TABLE;
    return true;
  }

  private startTagInCaption(token: StartTag): void {
    if (TABLE_PARTS.has(token.name)) {
      if (this.closeCaption()) this.startTagInTable(token);
    } else {
      this.startTagInBody(token);
    }
  }

  private endTagInCaption(token: EndTag): void {
    const { name } = token;
    if (name === 'caption' || name === 'table') {
      // "</table>" within a caption ends the caption first, and then goes on to end the table.
      if (this.closeCaption() && name === 'table') this.endTagInTable(token);
    } else if (
      !['body', 'col', 'colgroup', 'html', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr'].includes(
        name,
      )
    ) {
      this.endTagInBody(token);
    }
  }

  private startTagInColumnGroup(token: StartTag): void {
    if (token.name === 'html') this.startTagInBody(token);
    else if (token.name === 'col') this.appendElement(token, HTML);
    else if (token.name === 'template') this.startTagInHead(token);
    else this.tokenInColumnGroup(token);
  }

  private tokenInColumnGroup(token: Token): void {
    // If the current node is something else, such as a template, the token is dropped without a
    // change of mode.
    if (this.currentIs('colgroup')) {
      this.stack.pop();
      this.mode = IN_TABLE;
      this.process(token);
    }
  }

  private hasTableBodyInTableScope(): boolean {
    return this.stack.inScope(this.stack.topmostOf(TABLE_BODIES), TABLE_SCOPE);
  }

  private startTagInTableBody(token: StartTag): void {
    switch (token.name) {
      case 'tr':
        this.clearBackTo(['tbody', 'tfoot', 'thead', 'template', 'html']);
        this.insertElement(token, HTML);
        this.mode = IN_ROW;
        break;
      case 'th':
      case 'td':
        this.clearBackTo(['tbody', 'tfoot', 'thead', 'template', 'html']);
        this.insertFake('tr');
        this.mode = IN_ROW;
        this.startTagInRow(token);
        break;
      case 'caption':
      case 'col':
      case 'colgroup':
      case 'tbody':
      case 'tfoot':
      case 'thead':
        // Ends the open section and reads the tag again as one directly in the table. Without a
        // section in scope the tag is ignored.
        if (this.hasTableBodyInTableScope()) {
          this.clearBackTo(['tbody', 'tfoot', 'thead', 'template', 'html']);
          this.stack.pop();
          this.mode = IN_TABLE;
          this.startTagInTable(token);
        }
        break;
      default:
        this.startTagInTable(token);
    }
  }

  private endTagInTableBody(token: EndTag): void {
    const { name } = token;
    switch (name) {
      case 'tbody':
      case 'tfoot':
      case 'thead':
        if (this.hasInScope(name, TABLE_SCOPE)) {
          // Everything above the section is closed first, so that the single pop after it hits the
          // section itself.
          this.clearBackTo(['tbody', 'tfoot', 'thead', 'template', 'html']);
          this.stack.pop();
          this.mode = IN_TABLE;
        }
        break;
      case 'table':
        if (this.hasTableBodyInTableScope()) {
          this.clearBackTo(['tbody', 'tfoot', 'thead', 'template', 'html']);
          this.stack.pop();
          this.mode = IN_TABLE;
          // "</table>" climbs outwards one level at a time: cell, row, section, table. Each level
          // checks its own scope before passing it on.
          this.endTagInTable(token);
        }
        break;
      case 'body':
      case 'caption':
      case 'col':
      case 'colgroup':
      case 'html':
      case 'td':
      case 'th':
      case 'tr':
        break;
      default:
        this.endTagInTable(token);
    }
  }

  private closeRow(): void {
    // Callers test the scope beforehand. After clearing, the current node is the row, and the pop
    // closes it.
    this.clearBackTo(['tr', 'template', 'html']);
    this.stack.pop();
    this.mode = IN_TABLE_BODY;
  }

  private startTagInRow(token: StartTag): void {
    switch (token.name) {
      case 'th':
      case 'td':
        this.clearBackTo(['tr', 'template', 'html']);
        this.insertElement(token, HTML);
        this.mode = IN_CELL;
        // Gives each cell its own section of formatting elements; closeCell or the cell's end tag
        // must clear it again.
        this.formatting.insertMarker();
        break;
      case 'caption':
      case 'col':
      case 'colgroup':
      case 'tbody':
      case 'tfoot':
      case 'thead':
      case 'tr':
        if (this.hasInScope('tr', TABLE_SCOPE)) {
          this.closeRow();
          // The row is closed first, and the tag then goes to the section's rules, which may close
          // the section in turn.
          this.startTagInTableBody(token);
        }
        break;
      default:
        this.startTagInTable(token);
    }
  }

  private endTagInRow(token: EndTag): void {
    const { name } = token;
    switch (name) {
      case 'tr':
        if (this.hasInScope('tr', TABLE_SCOPE)) this.closeRow();
        break;
      case 'table':
        if (this.hasInScope('tr', TABLE_SCOPE)) {
          this.closeRow();
          this.endTagInTableBody(token);
        }
        break;
      case 'tbody':
      case 'tfoot':
      case 'thead':
        if (this.hasInScope(name, TABLE_SCOPE) || this.hasInScope('tr', TABLE_SCOPE)) {
          this.closeRow();
          this.endTagInTableBody(token);
        }
        break;
      case 'body':
      case 'caption':
      case 'col':
      case 'colgroup':
      case 'html':
      case 'td':
      case 'th':
        break;
      default:
        this.endTagInTable(token);
    }
  }

  private closeCell(): void {
    this.generateImpliedEndTags();
    // Takes whichever of the two cell kinds is topmost, as a new cell may follow a td or a th
    // alike.
    const cell = this.stack.topmostOf(['td', 'th']);
    if (cell) this.stack.popThrough(cell);
    else this.popAllButRoot(true);
    this.formatting.clearToLastMarker();
    this.mode = IN_ROW;
  }

  private startTagInCell(token: StartTag): void {
    if (TABLE_PARTS.has(token.name)) {
      // A table part inside a cell ends the cell and is read again in the row. With no cell in
      // scope it is ignored.
      if (this.hasInScope('td', TABLE_SCOPE) || this.hasInScope('th', TABLE_SCOPE)) {
        this.closeCell();
        this.startTagInRow(token);
      }
    } else {
      this.startTagInBody(token);
    }
  }

  private endTagInCell(token: EndTag): void {
    const { name } = token;
    switch (name) {
      case 'td':
      case 'th':
        if (this.hasInScope(name, TABLE_SCOPE)) {
          this.generateImpliedEndTags();
          this.popUntilPopped(name);
          this.formatting.clearToLastMarker();
          this.mode = IN_ROW;
        }
        break;
      case 'table':
      case 'tbody':
      case 'tfoot':
      case 'thead':
      case 'tr':
        // The element named must really be open in this table, so a stray "</tfoot>" does not end
        // the cell.
        if (this.hasInScope(name, TABLE_SCOPE)) {
          this.closeCell();
          this.endTagInRow(token);
        }
        break;
      case 'body':
      case 'caption':
      case 'col':
      case 'colgroup':
      case 'html':
        break;
      default:
        this.endTagInBody(token);
    }
  }

  // Select.

  private startTagInSelect(token: StartTag): void {
    const { stack } = this;
    // Tags not listed are dropped while their text is kept: `<select><b>x` leaves "x" in the
    // select without a b.
    switch (token.name) {
      case 'html':
        this.startTagInBody(token);
        break;
      case 'option':
        if (this.currentIs('option')) stack.pop();
        this.insertElement(token, HTML);
        break;
      case 'optgroup':
        // The option has to go first, because the group can only be closed once it is the current
        // node.
        if (this.currentIs('option')) stack.pop();
        if (this.currentIs('optgroup')) stack.pop();
        this.insertElement(token, HTML);
        break;
      case 'hr':
        if (this.currentIs('option')) stack.pop();
        if (this.currentIs('optgroup')) stack.pop();
        this.appendElement(token, HTML);
        break;
      case 'input':
      case 'keygen':
      case 'textarea':
      case 'select':
        if (this.hasInSelectScope('select')) {
          this.popUntilPopped('select');
          this.resetMode();
          // These controls end the select and are then inserted after it. A nested select tag acts
          // as an end tag only.
          if (token.name !== 'select') this.processStartTag(token);
        }
        break;
      case 'script':
      case 'template':
        this.startTagInHead(token);
        break;
      default:
    }
  }

  private endTagInSelect(token: EndTag): void {
    const { stack } = this;
    switch (token.name) {
      case 'optgroup':
        // An open option directly inside the group is closed along with it; an option whose parent
        // is something else stays open, and the tag has no effect.
        if (
          stack.top !== stack.bottom &&
          this.currentIs('option') &&
          stack.top!.below!.name === 'optgroup'
        ) {
          stack.pop();
        }
        if (this.currentIs('optgroup')) stack.pop();
        break;
      case 'option':
        if (this.currentIs('option')) stack.pop();
        break;
      case 'select':
        if (this.hasInSelectScope('select')) {
          this.popUntilPopped('select');
          this.resetMode();
        }
        break;
      case 'template':
        this.templateEndTag();
        break;
      default:
    }
  }

  // Template.

  private startTagInTemplate(token: StartTag): void {
    const { name } = token;
    const modes = this.templateModes;
    const switchTo = (mode: number) => {
      // Replaces the mode of the innermost template instead of adding one, so that resetMode comes
      // back to it after nested content.
      modes[modes.length - 1] = mode;
      this.mode = mode;
    };
    if (HEAD_AFTER_HEAD.has(name)) {
      this.startTagInHead(token);
    } else if (
      name === 'caption' ||
      name === 'colgroup' ||
      name === 'tbody' ||
      name === 'tfoot' ||
      name === 'thead'
    ) {
      switchTo(IN_TABLE);
      this.startTagInTable(token);
    } else if (name === 'col') {
      switchTo(IN_COLUMN_GROUP);
      this.startTagInColumnGroup(token);
    } else if (name === 'tr') {
      switchTo(IN_TABLE_BODY);
      this.startTagInTableBody(token);
    } else if (name === 'td' || name === 'th') {
      // A template may begin with any table part: `<template><td>x` goes on as if inside a row,
      // and the cell is placed directly in the template.
      switchTo(IN_ROW);
      this.startTagInRow(token);
    } else {
      switchTo(IN_BODY);
      this.startTagInBody(token);
    }
  }

  // After the body.

  private tokenAfterBody(token: Token): void {
    // Content after "</body>" still belongs to the body, which was never popped, so the mode
    // simply goes back.
    this.mode = IN_BODY;
    this.inBody(token);
  }

  // Foreign content.

  private popToHtmlOrIntegrationPoint(): void {
    const { stack } = this;
    // Relies on an HTML element or integration point further down the stack, and stops with it as
    // the current node.
    for (;;) {
      const top = stack.top!;
      if (top.ns === HTML || isHtmlIntegrationPoint(top) || isMathTextIntegrationPoint(top)) return;
      stack.pop();
    }
  }

  private startTagInForeign(token: StartTag): void {
    const { name } = token;
    // These HTML tags break out of SVG and MathML. A font tag does so only with one of its three
    // HTML attributes; otherwise it stays a foreign element.
    if (
      EXITS_FOREIGN.has(name) ||
      (name === 'font' && token.attrs.some(([n]) => n === 'color' || n === 'size' || n === 'face'))
    ) {
      this.popToHtmlOrIntegrationPoint();
      this.startTagOutsideForeign(token);
      return;
    }
    // A new element takes the namespace of the current node, so everything inside svg is SVG.
    const { ns } = this.stack.top!;
    if (token.selfClosing) this.appendElement(token, ns);
    else this.insertElement(token, ns);
  }

  private endTagInForeign(token: EndTag): void {
    const { name } = token;
    const { stack } = this;
    if (name === 'p' || name === 'br') {
      this.popToHtmlOrIntegrationPoint();
      this.endTagOutsideForeign(token);
      return;
    }
    if (stack.top === stack.bottom) return;
    const svg = stack.topmost(keyOf(SVG, name));
    const math = stack.topmost(keyOf(MATHML, name));
    const element = !svg ? math : !math ? svg : svg.pos > math.pos ? svg : math;
    // Only foreign elements opened after the nearest HTML element may be closed here.
    // `<svg><g></svg>` pops both. For `<div><svg></div>` there is no foreign div, so the insertion
    // mode's rules close the div and the svg with it.
    const html = stack.top!.html;
    if (element && (!html || element.pos > html.pos)) stack.popThrough(element);
    else this.endTagOutsideForeign(token);
  }
}

/** Parses a whole document as the HTML parser does; its root element. */
export function parseHtml(html: string): Element {
  // "\r\n" and a lone "\r" both become one line feed, which the tokenizer and the dropped line
  // feed after pre depend on.
  const input = html.indexOf('\r') === -1 ? html : html.replace(/\r\n?/g, '\n');
  const builder = new TreeBuilder(input);
  builder.tokenizer.run();
  // If the document received no element at all, the document node itself is returned, so callers
  // always get something to read.
  const root = builder.document.kids.find((kid): kid is Element => typeof kid !== 'string');
  return root ?? builder.document;
}

/** The text of an element, as the DOM's text content gives it: template contents left out. */
export function textContent(root: Element | undefined): string {
  if (!root) return '';
  const parts: string[] = [];
  // An explicit stack instead of recursion, so that very deep nesting cannot exhaust the call
  // stack.
  const stack: Child[] = [];
  // Pushed from last to first, because the last one pushed is read first; that gives document
  // order. The root itself is not tested, so calling this on a template does return its text.
  for (let i = root.kids.length - 1; i >= 0; i--) stack.push(root.kids[i]!);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node === 'string') {
      // Text pieces are collected and joined without separators, exactly as they stand in the
      // tree.
      parts.push(node);
    } else if (!(node.ns === HTML && node.name === 'template')) {
      // Only an HTML template is left out; an SVG element of that name contributes its text.
      for (let i = node.kids.length - 1; i >= 0; i--) stack.push(node.kids[i]!);
    }
  }
  return parts.join('');
}

/** The body element of a parsed document, if it has one. */
export function bodyOf(root: Element): Element | undefined {
  // Looks at the root's direct kids only. A frameset document has no body, and the result is then
  // undefined, which textContent turns into an empty string.
  return root.kids.find(
    (kid): kid is Element => typeof kid !== 'string' && kid.name === 'body' && kid.ns === HTML,
  );
}
