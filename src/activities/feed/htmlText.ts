// Platform seam: the text of an HTML document as the HTML parser builds it. The
// browser parses with its own parser (htmlText.web.ts), which keeps an HTML parser out
// of the web bundle; the phone has none and parses with a reader of our own
// (htmlText.native.ts), smaller than a general parser, which builds only the elements
// and text and is held to parse5 (htmlTextSuite.ts). Both follow the HTML Standard's
// parsing rules, so they give the same text.

/** The text content of the body the parser makes of `html` ("" when it makes none). */
export declare function bodyText(html: string): string;

/** The text content of the whole document the parser makes of `html`, head included. */
export declare function documentText(html: string): string;

/**
 * `text`, read as the tokenizer reads text, with its character references decoded;
 * undefined when only the parser itself can (the browser's table of names is its own).
 */
export declare function decodedText(text: string): string | undefined;
