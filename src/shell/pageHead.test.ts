import { aboutPageRoute, dashboardRoute, vesperlyRoute } from '../definition/buildAppDefinition';
import type { AssetImage } from '../definition/model/AssetImage';
import { describePages, pageTitleOf } from './pageHead';
import { testDefinition } from '../testSupport/testNavigation';

const pictureFile = (image: AssetImage) => ({ uri: `/${image.assetPath}`, width: 10, height: 20 });

describe('the head of each pre-rendered page', () => {
  const pages = describePages(testDefinition, pictureFile);
  const byAddress = new Map(pages.map((page) => [page.address, page]));

  it('covers the site root and every route of the route table, once each', () => {
    const routes = new Set(testDefinition.modules.map((module) => module.page.route));
    expect(pages.map((page) => page.address).sort()).toEqual(['/', ...routes].sort());
  });

  it('titles each route with its page title and the app name', () => {
    const titles = pages.filter((page) => page.address !== '/').map((page) => page.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(byAddress.get(vesperlyRoute)?.title).toBe('Vesperly | "VESPERLY"');
    expect(byAddress.get('/')?.title).toBe(byAddress.get(dashboardRoute)?.title);
    expect(pageTitleOf(testDefinition, 'picture')).toBe('"VESPERLY"');
  });

  it("describes every page and names the first page as the root's canonical address", () => {
    for (const page of pages) expect(page.description.length).toBeGreaterThan(20);
    expect(byAddress.get('/')?.canonicalAddress).toBe(dashboardRoute);
    expect(byAddress.get(aboutPageRoute)?.canonicalAddress).toBe(aboutPageRoute);
    expect(byAddress.get(vesperlyRoute)?.description).toMatch(/^Vesperly: 45 pictures/);
  });

  it('previews a gallery by its first photo and the dashboard by its header card', () => {
    expect(byAddress.get(vesperlyRoute)?.image?.uri).toBe(
      '/downloaded_assets/photogallery_1620225949_13623d75a0/file_1620226050659.jpg',
    );
    expect(byAddress.get('/')?.image?.uri).toBe(
      '/downloaded_assets/dashboardcard_1620226532_9bd0ffe71f/file_1620227629078.jpg',
    );
    expect(byAddress.get(aboutPageRoute)?.image).toBeUndefined();
  });
});
