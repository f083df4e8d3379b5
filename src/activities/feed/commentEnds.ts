/**
 * Where the comments of one document end, as the tokenizer ends them. Each of "-->" and
 * "--!>" is looked for again only once passed, so that many comments cost one look at the
 * rest of the document.
 */
export class CommentEnds {
  /** The first of each from where it was last looked for; -1 when there is none, -2 unread. */
  private dashes = -2;
  private bang = -2;

  constructor(private readonly html: string) {}

  /** Where the comment whose text starts at `from` (after "<!--") ends. */
  endOf(from: number): number {
    const { html } = this;
    if (html.startsWith('>', from)) return from + 1;
    if (html.startsWith('->', from)) return from + 2;
    if (this.dashes !== -1 && this.dashes < from) this.dashes = html.indexOf('-->', from);
    if (this.bang !== -1 && this.bang < from) this.bang = html.indexOf('--!>', from);
    const { dashes, bang } = this;
    if (dashes === -1 && bang === -1) return html.length;
    if (bang === -1 || (dashes !== -1 && dashes < bang)) return dashes + 3;
    return bang + 4;
  }
}
