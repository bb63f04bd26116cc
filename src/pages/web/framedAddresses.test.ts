import { buildAppDefinition } from '../../definition/buildAppDefinition';
import { webDocuments } from '../../definition/generated/webDocuments';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { framedAddressesOf } from './framedAddresses';

it("lists the website page's address and the web links of the app's own pages", () => {
  // This app: the store listing page, and the message page's link to the developer's site.
  expect(framedAddressesOf(buildAppDefinition(testBuildConfig), webDocuments)).toEqual([
    'https://example.com/',
    'https://store.example.test/dev',
  ]);
});
