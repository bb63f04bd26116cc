/*
 * Draws the real root view with chosen parts made to throw, then checks what the user sees and
 * what a local ingest server receives. The crash reporter is started once and sends to that
 * server, so the tests share its event list and need it emptied between them. A flag breaks the
 * About page inside the page boundary, while the overlay breaks outside it and takes down the
 * whole root. Each test draws, throws, finds the notice and reads the report; the first two also
 * press the notice's button.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { aboutPageRoute, buildAppDefinition } from './definition/buildAppDefinition';
import { testBuildConfig } from './testSupport/testBuildConfig';
import { endPushTransition } from './testSupport/pushTransition';
import { createCrashReporter } from './diagnostics/crashReporter';
import { nodeHttpTransport, TestIngestServer } from './testSupport/testIngestServer';
import { loadGalleryScreens } from './gallery/loadGalleryScreens';
import { createPageScreens } from './pageScreens';
import { RootView } from './RootView';
import { pushRoute, type AppNavigator } from './shell/routeNavigation';
import { splash } from './shell/splash';

const ingest = new TestIngestServer();
const definition = buildAppDefinition(testBuildConfig);
const pageScreens = createPageScreens(testBuildConfig);
/**
 * Read each time the About page is drawn, so a test sets it without building other screens.
 */
const failures = { about: false };

function BrokenAbout(): never {
  throw new Error('About could not draw');
}

/**
 * Does nothing until an Overlay has mounted and put its own setter here.
 */
let breakOverlay = () => {};

/** Drawn above the pages; throws once told to. */
function Overlay() {
  const [broken, setBroken] = useState(false);
  // After a restart the new Overlay's effect points `breakOverlay` at the new instance instead of
  // the unmounted one.
  useEffect(() => {
    breakOverlay = () => setBroken(true);
  });
  // Thrown from the render, since React's error boundaries do not catch what a plain callback
  // throws.
  if (broken) throw new Error('overlay could not draw');
  return <Text>overlay</Text>;
}

const screens = {
  ...pageScreens,
  about: (page: Parameters<typeof pageScreens.about>[0]) =>
    failures.about ? <BrokenAbout /> : pageScreens.about(page),
};

beforeAll(async () => {
  await ingest.start();
  await createCrashReporter({ transport: nodeHttpTransport, enableNative: false }).start(
    (options) => {
      options.dsn = ingest.dsn;
    },
    () => {},
  );
});
afterAll(async () => {
  // The navigator preloads the gallery's code when idle; done here, it is not loaded after
  // the test environment has gone.
  await loadGalleryScreens();
  // Closed while the server still listens, so that reports still queued have somewhere to go.
  await Sentry.close();
  await ingest.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, so that the first event a test reads is its own.
  ingest.events.length = 0;
  failures.about = false;
});

async function renderRoot() {
  const navigator: AppNavigator = createNavigationContainerRef();
  await render(
    <RootView
      definition={definition}
      screens={screens}
      navigatorKey={navigator}
      overlays={<Overlay />}
    />,
  );
  // Waiting for the first page means that callers push routes on a navigator that is ready.
  await screen.findByRole('header', { name: 'Dashboard' });
  return navigator;
}

describe('a view that throws while drawing', () => {
  it('is reported; the page shows a notice and the user goes back to the page below', async () => {
    failures.about = true;
    const navigator = await renderRoot();
    await act(() => pushRoute(navigator, aboutPageRoute));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    const [event] = await ingest.waitForEvents(1);
    expect(event?.exception?.values?.map((value) => value.value)).toContain('About could not draw');

    await endPushTransition();
    fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    // The header alone would also appear if a second Dashboard had been pushed; the single route
    // shows that About was popped.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([
      definition.initialRoute,
    ]);
  });

  it('outside the pages is reported and the app starts again on its first page', async () => {
    const navigator = await renderRoot();
    await act(() => pushRoute(navigator, aboutPageRoute));
    await screen.findByRole('header', { name: 'About' });
    await act(() => breakOverlay());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    const [event] = await ingest.waitForEvents(1);
    expect(event?.exception?.values?.map((value) => value.value)).toContain(
      'overlay could not draw',
    );
    // The navigator's breadcrumbs travel with the report.
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: `Navigation to ${aboutPageRoute}`,
      }),
    );

    // The outer boundary passes `canGoBack={false}` to its notice, so the button offers a restart
    // although About lay above Dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    // The restart changes the root's key, so a new Overlay mounts with `broken` false and draws
    // its text.
    expect(screen.getByText('overlay')).toBeTruthy();
  });

  it('on the first draw shows the notice and hides the splash that was waiting for the app', async () => {
    // The spy still calls the real `hide`; it just records the call.
    const hidden = jest.spyOn(splash, 'hide');
    function BrokenAtOnce(): never {
      throw new Error('nothing could draw');
    }
    await render(
      <RootView definition={definition} screens={screens} overlays={<BrokenAtOnce />} />,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(hidden).toHaveBeenCalled();
    const [event] = await ingest.waitForEvents(1);
    expect(event?.exception?.values?.map((value) => value.value)).toContain('nothing could draw');
  });
});
