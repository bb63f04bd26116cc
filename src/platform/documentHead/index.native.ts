/*
 * Does nothing, so shared code can call it on phones too.
 */
import type { ShowPageHead } from './DocumentHead';

export const showPageHead: ShowPageHead = () => {};
