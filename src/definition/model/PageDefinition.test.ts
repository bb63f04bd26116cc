/*
 * Pins value equality for pages and photo items, and the mapping from a leading action to the
 * control shown. The pages and items come from small factories, and the galleries that must differ
 * change one thing at a time from the default one, so a failure points at that field.
 */
import { aboutActions } from './AppBarAction';
import { assetImage } from './AssetImage';
import { IconDescriptor } from './IconDescriptor';
import { GalleryPage, leadingControlOf, WebPage, type PageFields } from './PageDefinition';
import { PhotoItem } from './PhotoItem';
import { PhotoSource } from './PhotoSource';

/**
 * `changes` is spread last and so wins over the defaults. The lists are new at each call, except
 * `appBarActions`, which is the shared one.
 */
const fields = (changes: Partial<PageFields> = {}): PageFields => ({
  route: '/photogallery_1',
  icon: new IconDescriptor(62210, 'FontAwesome5_Solid', 'icons'),
  title: 'Pictures',
  searchKeywords: ['photo', 'gallery'],
  leadingAction: 'backButton',
  appBarActions: aboutActions,
  showBanner: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  requiredPermissions: [],
  ...changes,
});

const item = (path: string, title = 'A') =>
  new PhotoItem(assetImage(path), title, '', `${title}.jpg`);
const gallery = (changes: Partial<PageFields> = {}, photos = [item('a.jpg'), item('b.jpg')]) =>
  new GalleryPage(fields(changes), new PhotoSource(photos), 2, 'GridTileStyle.imageOnly', true);

describe('page equality', () => {
  it('treats pages built separately from equal values as one', () => {
    const a = gallery();
    const b = gallery({ searchKeywords: ['photo', 'gallery'] }, [item('a.jpg'), item('b.jpg')]);
    // Keeps the case meaningful: if both names held the same object, the equality below would
    // prove nothing.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, GalleryPage]>([
    ['another title', gallery({ title: 'Other' })],
    ['keywords in another order', gallery({ searchKeywords: ['gallery', 'photo'] })],
    ['one keyword fewer', gallery({ searchKeywords: ['photo'] })],
    ['another picture', gallery({}, [item('a.jpg'), item('c.jpg')])],
    ['no banner', gallery({ showBanner: false })],
  ])('tells a page with %s apart', (_, other) => {
    // Lists compare element by element, so ['gallery', 'photo'] already differs from the default
    // ['photo', 'gallery'] at index 0.
    expect(gallery().equals(other)).toBe(false);
  });

  it('never equates pages of different kinds', () => {
    const web = new WebPage(fields(), 'https://example.com/', false);
    const web2 = new WebPage(fields(), 'https://example.com/', false);
    expect(web.equals(web2)).toBe(true);
    // Both pages carry identical common fields, so only their class and their own properties can
    // tell them apart.
    expect(web.equals(gallery())).toBe(false);
  });
});

describe('photo items', () => {
  it('compare by value and give the same picture key for the same asset', () => {
    const a = item('downloaded_assets/g/file_1620226050659.jpg', 'VESPERLY (32)');
    const b = item('downloaded_assets/g/file_1620226050659.jpg', 'VESPERLY (32)');
    const renamed = item('downloaded_assets/g/file_1620226050659.jpg', 'Renamed');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(renamed)).toBe(false);
    // The key is hashed from the image alone, so a new title leaves it unchanged although the
    // items are no longer equal.
    expect(renamed.pictureKey).toBe(a.pictureKey);
    // The key is the decimal text of a hash that may be negative, hence the optional minus sign.
    expect(a.pictureKey).toMatch(/^-?\d+$/);
    expect(item('downloaded_assets/g/other.jpg').pictureKey).not.toBe(a.pictureKey);
  });
});

describe('leading actions', () => {
  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'back'],
    ['null', 'back'],
    ['', 'back'],
  ])('"%s" shows %s', (value, control) => {
    // 'null' is the four-letter text here, not a null value; like the empty string it matches
    // neither special word and ends up as a back button.
    expect(leadingControlOf(value)).toBe(control);
  });
});
