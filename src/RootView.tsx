import type { InitialState } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps } from 'react';

import type { AppDefinition } from './definition/model/AppDefinition';
import { navigationIntegration, ReportingErrorBoundary } from './diagnostics/crashReporter';
import { preloadScreens } from './pageScreens';
import { AppRoot, type PageLayout, type PageLayoutNavigation } from './shell/AppRoot';
import { RecoveryScreen } from './shell/recovery/RecoveryScreen';
import type { AppNavigator } from './shell/routeNavigation';

type RootViewProps = Omit<
  ComponentProps<typeof AppRoot>,
  'initialState' | 'onNavigatorReady' | 'pageLayout'
> & {
  definition: AppDefinition;
};

/** One run of the app root; an error that takes the whole root down starts the next one. */
interface Run {
  readonly number: number;
  readonly initialState?: InitialState;
}

/** Leaves a page that failed to draw: back to the page below, or a fresh first page. */
function leavePage(navigation: PageLayoutNavigation, initialRoute: string): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: initialRoute }] });
}

/**
 * The app root inside the reporter's error boundaries. A page that throws while drawing is
 * reported and replaced by a notice from which the user goes back; anything else that
 * throws while drawing is reported and the app starts again on its first page.
 */
export function RootView(props: RootViewProps) {
  const { definition } = props;
  const theme = definition.defaultTheme;
  const [run, setRun] = useState<Run>({ number: 0 });
  // Once the first page is up: its breadcrumbs start, and what it left out loads when idle.
  const onNavigatorReady = useCallback(
    (navigator: AppNavigator) => {
      navigationIntegration.registerNavigationContainer(navigator);
      preloadScreens(definition);
    },
    [definition],
  );
  const startAgain = useCallback(() => {
    // Given explicitly, so that a browser does not open the failed address again.
    const initialState = { routes: [{ name: definition.initialRoute }] };
    setRun((previous) => ({ number: previous.number + 1, initialState }));
  }, [definition]);
  const pageLayout = useCallback<PageLayout>(
    ({ children, navigation }) => (
      <ReportingErrorBoundary
        fallback={() => (
          <RecoveryScreen
            theme={theme}
            canGoBack={navigation.canGoBack()}
            onGoOn={() => leavePage(navigation, definition.initialRoute)}
          />
        )}
      >
        {children}
      </ReportingErrorBoundary>
    ),
    [theme, definition],
  );

  return (
    <ReportingErrorBoundary
      onReset={startAgain}
      fallback={({ resetError }) => (
        <RecoveryScreen theme={theme} canGoBack={false} onGoOn={resetError} />
      )}
    >
      <AppRoot
        key={run.number}
        {...props}
        initialState={run.initialState}
        onNavigatorReady={onNavigatorReady}
        pageLayout={pageLayout}
      />
    </ReportingErrorBoundary>
  );
}
