/*
 * Puts the About content into the page frame, giving both the same page.
 */
import type { AboutPage } from '../../definition/model/PageDefinition';
import { PageFrame } from '../../shell/frame/PageFrame';
import { AboutPageContent } from './AboutPageContent';

export function AboutPageView({ page }: { page: AboutPage }) {
  return <PageFrame page={page} content={<AboutPageContent page={page} />} />;
}
