/** What a page says about itself to the browser, its history and search engines. */
export interface PageHead {
  readonly title: string;
  readonly description: string;
}

/** Puts the head of the page in view into the document; a phone has no document to put it in. */
export type ShowPageHead = (head: PageHead) => void;
