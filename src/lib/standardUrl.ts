// Platform seam: addresses parsed as the URL Standard says. The browser's own URL
// is such a parser (standardUrl.web.ts); React Native's global URL is a partial,
// regex-based one, so the phone parses with the standard parser of Expo's runtime and
// maps international host names itself (standardUrl.native.ts).

/** The parts of a parsed address that the app reads. */
export interface ParsedUrl {
  /** The scheme in lower case, with its ":". */
  readonly protocol: string;
  readonly hostname: string;
  readonly username: string;
  readonly password: string;
  readonly href: string;
}

/**
 * The address as the URL Standard parses it, relative to `base` when one is given,
 * or undefined when it is no valid URL.
 */
export declare function parseUrl(address: string, base?: string): ParsedUrl | undefined;
