import type { ShowPageHead } from './DocumentHead';

/** Writes into `target`'s head, handed in so tests can give a document of their own. */
export function pageHeadWriter(target: Document): ShowPageHead {
  return ({ title, description }) => {
    if (target.title !== title) target.title = title;
    // A page drawn at export has its own; the bare page for other addresses has none yet.
    let meta = target.head.querySelector<HTMLMetaElement>('meta[name="description"]');
    if (meta === null) {
      meta = target.createElement('meta');
      meta.name = 'description';
      target.head.appendChild(meta);
    }
    if (meta.content !== description) meta.content = description;
  };
}

export const showPageHead: ShowPageHead = (head) => pageHeadWriter(document)(head);
