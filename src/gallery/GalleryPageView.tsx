import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { GalleryPage } from '../definition/model/PageDefinition';
import type { PhotoSource } from '../definition/model/PhotoSource';
import { PageStorage } from '../lib/PageStorage';
import { definitionOf } from '../shell/definitionOf';
import { PageFrame } from '../shell/frame/PageFrame';
import { DefinitionContentSource } from './DefinitionContentSource';
import { definitionPicturesAtStart } from './definitionPicturesAtStart';
import { GalleryCubit } from './GalleryCubit';
import { galleryScreen } from './galleryScreen';
import { loadGalleryGrid } from './loadGalleryScreens';

// Not needed for the first screen: loaded when a gallery first opens, or earlier when idle.
const GalleryBody = galleryScreen(loadGalleryGrid, (screens) => screens.GalleryBody, null);

export interface GalleryPageViewProps {
  page: GalleryPage;
  /** Builds the page's state holder for its pictures. */
  createCubit: (photos: PhotoSource) => GalleryCubit;
}

/** The state holder of a gallery served by its definition's pictures. */
export function definitionGalleryCubit(reachabilityHost: string) {
  return (photos: PhotoSource) =>
    new GalleryCubit(new DefinitionContentSource(photos), {
      reachabilityHost,
      picturesAtStart: definitionPicturesAtStart(photos),
    });
}

/** A gallery page: it owns the state holder of its pictures for as long as it is open. */
export function GalleryPageView({ page, createCubit }: GalleryPageViewProps) {
  return (
    <PageFrame
      page={page}
      content={
        <GalleryController key={sourceKey(page.photoSource)} page={page} create={createCubit} />
      }
    />
  );
}

// Another picture source gets a state holder of its own.
const sourceKeys = new WeakMap<PhotoSource, number>();
let nextSourceKey = 0;
function sourceKey(source: PhotoSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}

function GalleryController({
  page,
  create,
}: {
  page: GalleryPage;
  create: (photos: PhotoSource) => GalleryCubit;
}) {
  const [cubit] = useState(() => create(page.photoSource));
  // Lives with the page: the grid drawn again after a reload finds its offset there.
  const [storage] = useState(() => new PageStorage());
  const definition = definitionOf();
  const { width, height } = useWindowDimensions();

  useEffect(() => () => cubit.close(), [cubit]);
  // A holder made with its pictures has them for the first build; it loads on the next ones.
  const loadedAtStart = useRef(cubit.state.kind !== 'GalleryInitial');
  // Loaded when first shown, and again when the page is rebuilt for a new definition or size.
  useEffect(() => {
    if (loadedAtStart.current) loadedAtStart.current = false;
    else void cubit.load();
  }, [cubit, definition, width, height]);

  return <GalleryBody page={page} cubit={cubit} storage={storage} />;
}
