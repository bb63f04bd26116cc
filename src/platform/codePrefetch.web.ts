import { whenPageSettled } from './pageSettled.web';

// Written into the page at export, one for each chunk of code the page's later screens run.
const listedCode = 'meta[name="prefetch-when-idle"]';

let started = false;

/**
 * Once the page has settled, has the browser fetch the code its export lists into its cache,
 * without running it: a later `import()` of that code is served from there, offline too, and
 * its start-up is paid on the screen that needs it rather than on this one.
 */
export function prefetchLaterCode(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  whenPageSettled(() => {
    for (const meta of document.querySelectorAll<HTMLMetaElement>(listedCode)) {
      if (meta.content === '') continue;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      // No crossorigin attribute, as the bundler's loader asks for its chunks: the browser's
      // cache keeps the two kinds of request apart.
      link.href = meta.content;
      document.head.appendChild(link);
    }
  });
}
