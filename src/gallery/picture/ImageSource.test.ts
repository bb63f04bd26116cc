/*
 * Checks that picture sources compare by kind and text rather than by object identity, and that a
 * photo's key follows its asset path.
 */
import { assetImage } from '../../definition/model/AssetImage';
import { PhotoItem } from '../../definition/model/PhotoItem';
import { valueEquals, valueHash } from '../../lib/valueEquality';
import { remoteImage, type ImageSource } from './ImageSource';

const PATH = 'downloaded_assets/photogallery_1620225949_13623d75a0/file_1620226050659.jpg';
const URL_TEXT = 'https://pictures.example.test/boa-noite.jpg';

describe('image sources', () => {
  it.each<[string, ImageSource, ImageSource, boolean]>([
    ['two assets with one path', assetImage(PATH), assetImage(PATH), true],
    ['two remotes with one URL', remoteImage(URL_TEXT), remoteImage(URL_TEXT), true],
    ['assets with other paths', assetImage(PATH), assetImage(`${PATH}x`), false],
    ['remotes with other URLs', remoteImage(URL_TEXT), remoteImage(`${URL_TEXT}?2`), false],
    ['an asset and a remote with one text', assetImage(URL_TEXT), remoteImage(URL_TEXT), false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Asked both ways round, since equality must not depend on which source comes first.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal rows must also differ in hash. That is stricter than hashing requires, but holds for
    // these fixed texts.
    expect(valueHash(a) === valueHash(b)).toBe(equal);
  });

  it('gives two items naming the same asset path the same picture key', () => {
    const first = new PhotoItem(assetImage(PATH), 'VESPERLY (32)', '', 'a.jpg');
    // Every argument but the image differs, so the key cannot depend on them.
    const renamed = new PhotoItem(assetImage(PATH), 'Another title', 'text', 'b.jpg');
    expect(renamed.pictureKey).toBe(first.pictureKey);
  });
});
