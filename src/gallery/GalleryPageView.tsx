import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { GalleryPage } from '../definition/model/PageDefinition';
import type { PhotoSource } from '../definition/model/PhotoSource';
import { PageStorage } from '../lib/PageStorage';
import { definitionOf } from '../shell/definitionOf';
import { PageFrame } from '../shell/frame/PageFrame';
import { DefinitionContentSource } from './DefinitionContentSource';
import { definitionPicturesAtStart } from './definitionPicturesAtStart';
import { DeferredView } from '../shell/recovery/DeferredView';
import { DOWNLOAD_FAILED_MESSAGE, GalleryCubit } from './GalleryCubit';
import { loadGalleryBody } from './loadGalleryScreens';
import { testGallerySourceFor } from './testGallerySource';

export interface GalleryPageViewProps {
  page: GalleryPage;
  /** Builds the page's state holder for its pictures. */
  createCubit: (photos: PhotoSource) => GalleryCubit;
}

/**
 * The state holder of a gallery served by its definition's pictures. A build for the browser
 * tests (`testSources`) serves instead the source a test asks for, if it asks for one.
 */
export function definitionGalleryCubit(reachabilityHost: string, testSources = false) {
  return (photos: PhotoSource) => {
    const tested = testSources ? testGallerySourceFor(photos) : undefined;
    if (tested !== undefined) return new GalleryCubit(tested, { reachabilityHost });
    return new GalleryCubit(new DefinitionContentSource(photos), {
      reachabilityHost,
      picturesAtStart: definitionPicturesAtStart(photos),
    });
  };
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

  // Not needed for the first screen: the body's code comes when a gallery first opens (or
  // earlier, when idle), with the gallery's pictures.
  const body = loadGalleryBody(page.photoSource);

  useEffect(() => () => cubit.close(), [cubit]);
  // The first load is the body's, once it is in (after a failed download too); a holder made
  // with its pictures has them for the first build. Later builds load again.
  const firstBuild = useRef(true);
  // Loaded again when the page is rebuilt for a new definition or size.
  useEffect(() => {
    if (firstBuild.current) firstBuild.current = false;
    else void cubit.load();
  }, [cubit, definition, width, height]);

  return (
    <DeferredView code={body} fallback={null} failureMessage={DOWNLOAD_FAILED_MESSAGE}>
      {(screens) => (
        <FirstLoad cubit={cubit}>
          <screens.GalleryBody page={page} cubit={cubit} storage={storage} />
        </FirstLoad>
      )}
    </DeferredView>
  );
}

/** Starts a holder's first load once the body that draws it is in; none if it has pictures. */
function FirstLoad({ cubit, children }: { cubit: GalleryCubit; children: ReactNode }) {
  useEffect(() => {
    if (cubit.state.kind === 'GalleryInitial') void cubit.load();
  }, [cubit]);
  return children;
}
