// Hostile markup for holding two HTML parsers to each other: documents built from a
// grammar of the parts whose rules move or hide text, driven by a seeded generator so
// that a run is repeated exactly.

/** A small, fast generator of numbers in [0, 1) from a seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TAGS = [
  // Table parts
  'table',
  'caption',
  'colgroup',
  'col',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  // Formatting elements
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
  // Head elements
  'html',
  'head',
  'body',
  'base',
  'link',
  'meta',
  'title',
  'style',
  'script',
  'noscript',
  'noframes',
  'template',
  // Foreign content
  'svg',
  'math',
  'foreignObject',
  'desc',
  'mi',
  'mtext',
  'annotation-xml',
  'mglyph',
  'malignmark',
  'path',
  // Select, frames, raw text
  'select',
  'option',
  'optgroup',
  'frameset',
  'frame',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'plaintext',
  'listing',
  // Blocks and the rest
  'p',
  'div',
  'span',
  'li',
  'ul',
  'ol',
  'dd',
  'dt',
  'dl',
  'pre',
  'button',
  'form',
  'input',
  'hr',
  'br',
  'img',
  'image',
  'h1',
  'h3',
  'object',
  'applet',
  'marquee',
  'ruby',
  'rb',
  'rt',
  'rp',
  'rtc',
  'center',
  'address',
  'keygen',
  'wbr',
  'x-y',
  'o:p',
];

const ATTRIBUTES = [
  ' x=1',
  ' class="a b"',
  " title='a>b'",
  ' type=hidden',
  ' TYPE="Hidden"',
  ' type=text',
  ' encoding="text/html"',
  ' encoding=application/xhtml+xml',
  ' color=red',
  ' size=2',
  ' face=x',
  ' href="?a=1&amp;b=2"',
  ' href=?a&b=2',
  ' a=&notit;',
  ' x=1 x=2',
  ' /',
  '/',
  ' =x',
  ' a"b=c',
  ' a=b"c',
  ' type=hidd&#101;n',
  ' encoding="text&#47;html"',
  ' encoding="TEXT/HTML"',
  ' x="&lt=&ltx&lt;"',
];

const PIECES = [
  'text',
  'x',
  ' ',
  '\n',
  '\t',
  '\f',
  '\r',
  '\r\n',
  '\0',
  '<',
  '&',
  '&amp;',
  '&lt;b&gt;',
  '&nbsp;',
  '&#32;',
  '&#10;',
  '&#13;',
  '&#0;',
  '&#x80;',
  '&#xD800;',
  '&#1114112;',
  '&notit;',
  '&notin',
  '&amp',
  '&ampx',
  '&AMP;',
  '&#x;',
  '&#',
  '<!-- c -->',
  '<!---->',
  '<!--->',
  '<!-->',
  '<!-- a <!-- b -->',
  '<!--!>',
  '--!>',
  '-->',
  '<!-- never',
  '<!x>',
  '<?php x ?>',
  '</>',
  '</ x>',
  '</3>',
  '<3',
  '< p>',
  '<![CDATA[x]]>',
  '<![CDATA[y',
  ']]>',
  '<!DOCTYPE html>',
  '<!doctype html public "-//W3C//DTD HTML 4.01 Transitional//EN">',
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">',
  '<!DOCTYPE html SYSTEM "about:legacy-compat">',
  '<!DOCTYPE>',
  '<!DOCTYPE svg>',
  '<!DOCTYPE html x>',
  "<!DOCTYPE html PUBLIC '-//IETF//DTD HTML//'>",
  '<!-- <script> -->',
  '<!--<script>',
  '</script>',
  '-->',
  '</p>',
  '</br>',
  '</body>',
  '</html>',
  'é',
  '\u00a0',
];

// Openings of the contexts whose rules differ most: foreign content and its
// integration points, tables, selects, templates, framesets.
const CONTEXTS = [
  '<svg>',
  '<svg><desc>',
  '<svg><title>',
  '<svg><foreignObject>',
  '<svg><g><foreignObject><p>',
  '<math>',
  '<math><mi>',
  '<math><mtext>',
  '<math><annotation-xml>',
  '<math><annotation-xml encoding="text/html">',
  '<math><annotation-xml encoding=application/xhtml+xml><svg>',
  '<math><annotation-xml><svg>',
  '<svg><font color=red>',
  '<svg><font>',
  '<table>',
  '<table><tr>',
  '<table><tr><td>',
  '<table><caption>',
  '<table><colgroup>',
  '<select>',
  '<table><tr><td><select>',
  '<table><select>',
  '<template>',
  '<template><tr>',
  '<table><template>',
  '<table><template><tr>',
  '<table><td><template><td>',
  '<frameset>',
  '<head>',
  '</head>',
  '<body>',
  '<html>',
  '<b><p>',
  '<a><div>',
  '<b><i><u><s><p>',
  '<p><b><table><tr><td>',
  // Deep stacks, which a parser may keep otherwise than shallow ones.
  '<div>'.repeat(70),
  '<b>'.repeat(70),
  '<span><i>'.repeat(40),
  '<table><tr><td>'.repeat(25),
  '<svg>'.repeat(70),
  '<p><a>'.repeat(40),
];

// What a script holds that moves its end: comment openings, script tags, dashes.
const SCRIPT_PIECES = [
  '<!--',
  '-->',
  '<script>',
  '<script ',
  '</script>',
  '</script ',
  '<!--<script>',
  '</script>x</script>',
  '<!-',
  '-',
  '--',
  '<',
  '>',
  'x',
  '/',
  ' ',
  '<SCRIPT>',
];

function scriptElement(random: () => number, pick: <T>(items: readonly T[]) => T): string {
  let script = '<script>';
  const count = Math.floor(random() * 8);
  for (let i = 0; i < count; i++) script += pick(SCRIPT_PIECES);
  return script;
}

/** A document of at most `size` parts, drawn by `random`. */
export function soup(random: () => number, size: number): string {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  const parts: string[] = [];
  const count = Math.floor(random() * size);
  for (let i = 0; i < count; i++) {
    const roll = random();
    if (roll < 0.05) {
      parts.push(pick(CONTEXTS));
    } else if (roll < 0.07) {
      parts.push(scriptElement(random, pick));
    } else if (roll < 0.4) {
      let name = pick(TAGS);
      if (random() < 0.1) name = name.toUpperCase();
      let tag = `<${name}`;
      while (random() < 0.25) tag += pick(ATTRIBUTES);
      if (random() < 0.1) tag += '/';
      // An unclosed tag runs into what follows.
      parts.push(random() < 0.04 ? tag : `${tag}>`);
    } else if (roll < 0.65) {
      const name = pick(TAGS);
      parts.push(random() < 0.05 ? `</${name} x=">"` : `</${name}>`);
    } else {
      parts.push(pick(PIECES));
    }
  }
  return parts.join('');
}
