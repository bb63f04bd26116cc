import { aboutActions } from '../definition/model/AppBarAction';
import { IconDescriptor } from '../definition/model/IconDescriptor';
import { WebPage, type PageFields } from '../definition/model/PageDefinition';

/** A website page with no banner, no ads and no permissions, but for what `fields` sets. */
export const testWebPage = (fields: Partial<PageFields> = {}): WebPage =>
  new WebPage(
    {
      route: '/web_1',
      icon: new IconDescriptor(0xe894, 'MaterialIcons', 'material_icons'),
      title: 'Web',
      searchKeywords: [],
      leadingAction: 'backButton',
      appBarActions: aboutActions,
      showBanner: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      requiredPermissions: [],
      ...fields,
    },
    'https://example.com/',
    false,
  );
