/** A readable web page of plain text blocks; rendering escapes every text. */
export interface Page {
  readonly title: string;
  /**
   * Shown as written after "last updated"; it is text, not a parsed date.
   */
  readonly updated: string;
  readonly intro: string;
  readonly sections: readonly Section[];
}

export interface Section {
  readonly heading: string;
  readonly blocks: readonly Block[];
}

/**
 * The kind decides which markup renderBlock produces, so a new kind needs a case there as well.
 */
export type Block =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "bullets"; readonly items: readonly string[] }
  | { readonly kind: "steps"; readonly items: readonly string[] }
  | { readonly kind: "mail"; readonly text: string; readonly address: string; readonly subject: string };

export const SUPPORT_EMAIL = "support@kelvora.in";
