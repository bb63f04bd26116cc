import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppDefinition } from '../definition/model/AppDefinition';
import type { PageScreens } from '../definition/model/Module';
import { usedFontFaces } from '../definition/theme/fontByFamily';
import { fontFaceWatch, fontsDeclaredByPage, useFontsReady } from '../platform/fontLoading';
import { backActionClaimed, runBackClaim } from '../platform/backClaims';
import { useReducedMotion } from '../platform/reducedMotion';
import { afterHistorySettles } from './afterHistorySettles';
import { ArrivalGuard } from './arrival/ArrivalGuard';
import { AppColumn } from './AppColumn';
import { AppGestureRoot } from './AppGestureRoot';
import { definitionOf, DefinitionProvider } from './definitionOf';
import { iconFontsOf } from './IconGlyph';
import { toNavigationTheme, toPaperTheme } from './paperTheme';
import type { PageHead } from '../platform/documentHead/DocumentHead';
import { appHeadOf, routeHeadOf } from './pageHead';
import { drawPagesBelowWhenIdle, PageBelowGate } from './PageBelowGate';
import { buildRouteTable } from './RouteTable';
import { routeLinking, type AddressedScreen } from './routeLinking';
import { MissingRouteError, type AppNavigator } from './routeNavigation';
import { splash } from './splash';
import { StoreListingHolder } from './StoreListingHolder';
import { useDocumentHead, type FocusedRoute } from './useDocumentHead';

const Stack = createNativeStackNavigator();
type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

// A browser measures its insets only after the first render: that render (and the page
// pre-rendered from it) is drawn without insets instead of without content.
const firstRenderMetrics: Metrics | undefined =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : undefined;

// While something covers the app (a browser's full-screen ad), back closes it and the page
// stays: a navigation it held then goes on from this page.
const screenListeners = {
  beforeRemove: (event: { preventDefault(): void; data: { action: { type: string } } }) => {
    if (!backActionClaimed() || event.data.action.type !== 'GO_BACK') return;
    event.preventDefault();
    afterHistorySettles(runBackClaim);
  },
};

// On the phone the splash stays up while the fonts load (within a bound), so that text does not
// show in the system font first.
splash.hold();

export interface AppRootProps {
  definition: AppDefinition;
  /** The screens the module kinds are built into. */
  screens: PageScreens;
  /** Called with the navigator's state after each change. */
  onNavigationStateChange?: (state: NavigationState | undefined) => void;
  /** Called once the navigator is up, with its reference. */
  onNavigatorReady?: (navigator: AppNavigator) => void;
  /** The pages to open on instead of the first page (or the address in a browser). */
  initialState?: InitialState;
  /** The navigator reference to use; the root makes its own unless given one. */
  navigatorKey?: AppNavigator;
  /** Wraps every page, for example in an error boundary of its own. */
  pageLayout?: PageLayout;
  /** Full-screen pages outside the route table (the picture viewer), by name and address. */
  extraScreens?: readonly ExtraScreen[];
  /** Views drawn above every page, such as the app's one progress dialog. */
  overlays?: ReactNode;
}

export type PageLayout = (props: {
  children: ReactElement;
  navigation: PageLayoutNavigation;
}) => ReactElement;

/** What a page's wrapper may do with the navigator. */
export interface PageLayoutNavigation {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

const noExtraScreens: readonly ExtraScreen[] = [];
const noDocumentTitle = { enabled: false };

export interface ExtraScreen extends AddressedScreen {
  readonly component: ComponentType<object>;
  /** The screen's own addresses, which depend on the definition (see `AddressedScreen`). */
  readonly addressing?: (definition: AppDefinition) => Pick<AddressedScreen, 'addressOf' | 'opens'>;
  /** The document head of the screen for its params; the app's own where it gives none. */
  readonly head?: (
    definition: AppDefinition,
    params: Readonly<Record<string, unknown>>,
  ) => PageHead | undefined;
}

/** The document head of a focused route: its page's, or its full-screen page's. */
export function headOfRoute(
  definition: AppDefinition,
  extraScreens: readonly ExtraScreen[],
  route: FocusedRoute,
): PageHead {
  const screen = extraScreens.find((extra) => extra.name === route.name);
  if (screen === undefined) return routeHeadOf(definition, route.name);
  return screen.head?.(definition, route.params ?? {}) ?? appHeadOf(definition);
}

/** The state an app root keeps for its whole life. */
interface AppRootState {
  readonly navigatorKey: AppNavigator;
}

export function AppRoot({
  definition,
  screens,
  onNavigationStateChange,
  onNavigatorReady,
  initialState,
  navigatorKey,
  pageLayout,
  extraScreens = noExtraScreens,
  overlays,
}: AppRootProps) {
  const [state] = useState<AppRootState>(() => {
    StoreListingHolder.set(definition.storeListing);
    return { navigatorKey: navigatorKey ?? createNavigationContainerRef() };
  });
  // A page that declares the fonts itself fetches each face once it draws text in it.
  const [fontsDeclared] = useState(fontsDeclaredByPage);
  const ready = useFontsReady(fontsDeclared ? undefined : usedFontFaces());
  useEffect(() => {
    fontFaceWatch.watch();
    if (fontsDeclared) return;
    // Beside the text fonts, without holding the first page back: the icons would otherwise
    // ask for theirs only once drawn.
    fontFaceWatch.requestAll(iconFontsOf(definition.modules.map((module) => module.page.icon)));
  }, [definition, fontsDeclared]);
  useEffect(() => {
    if (ready) splash.hide();
  }, [ready]);
  if (!ready) return null;

  return (
    <DefinitionProvider definition={definition}>
      <AppShell
        navigatorKey={state.navigatorKey}
        screens={screens}
        onNavigationStateChange={onNavigationStateChange}
        onNavigatorReady={onNavigatorReady}
        initialState={initialState}
        pageLayout={pageLayout}
        extraScreens={extraScreens}
        overlays={overlays}
      />
    </DefinitionProvider>
  );
}

function AppShell({
  navigatorKey,
  screens,
  onNavigationStateChange,
  onNavigatorReady,
  initialState,
  pageLayout,
  extraScreens,
  overlays,
}: AppRootState &
  Pick<
    AppRootProps,
    | 'screens'
    | 'onNavigationStateChange'
    | 'onNavigatorReady'
    | 'initialState'
    | 'pageLayout'
    | 'overlays'
  > & {
    extraScreens: readonly ExtraScreen[];
  }) {
  const definition = definitionOf();
  const routeTable = useMemo(
    () => buildRouteTable(definition.modules, screens),
    [definition, screens],
  );
  const linking = useMemo(
    () =>
      routeLinking({
        routes: [...routeTable.keys()],
        initialRoute: definition.initialRoute,
        screens: extraScreens.map((screen) => ({
          ...screen,
          ...screen.addressing?.(definition),
        })),
        // The navigator has no page for it: say so, and open on the first page as at launch.
        onMissingRoute: (address) => console.error(new MissingRouteError(address).message),
      }),
    [routeTable, definition, extraScreens],
  );
  const headOf = useCallback(
    (route: FocusedRoute) => headOfRoute(definition, extraScreens, route),
    [definition, extraScreens],
  );
  useDocumentHead(navigatorKey, headOf);
  const screenLayout = useCallback<ScreenLayout>(
    (props) => (
      <ArrivalGuard navigation={props.navigation}>
        <PageBelowGate>
          {pageLayout === undefined ? props.children : pageLayout(props)}
        </PageBelowGate>
      </ArrivalGuard>
    ),
    [pageLayout],
  );
  const reducedMotion = useReducedMotion();
  const paperTheme = useMemo(
    () => toPaperTheme(definition.defaultTheme, reducedMotion),
    [definition, reducedMotion],
  );
  const navigationTheme = useMemo(
    () => toNavigationTheme(definition.defaultTheme, DarkTheme),
    [definition],
  );

  return (
    <AppGestureRoot>
      <AppColumn>
        <SafeAreaProvider initialMetrics={firstRenderMetrics}>
          <PaperProvider theme={paperTheme}>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={navigationTheme}
              // The title goes with the description, kept by useDocumentHead.
              documentTitle={noDocumentTitle}
              initialState={initialState}
              onStateChange={onNavigationStateChange}
              onReady={() => {
                drawPagesBelowWhenIdle();
                onNavigatorReady?.(navigatorKey);
              }}
            >
              <Stack.Navigator
                initialRouteName={definition.initialRoute}
                screenOptions={{ headerShown: false }}
                screenListeners={screenListeners}
                screenLayout={screenLayout}
              >
                {[...routeTable].map(([route, builder]) => (
                  <Stack.Screen key={route} name={route} component={builder} />
                ))}
                {extraScreens.map((screen) => (
                  <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            {overlays}
          </PaperProvider>
        </SafeAreaProvider>
      </AppColumn>
    </AppGestureRoot>
  );
}
