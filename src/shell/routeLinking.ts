import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

/** A full-screen page outside the route table, as the browser's address names it. */
export interface AddressedScreen {
  readonly name: string;
  readonly path: string;
  /** The route of the page the screen lies above when it is opened by its address alone. */
  readonly openedAbove?: (params: Readonly<Record<string, unknown>>) => string | undefined;
  /** The params its address carries; others stay out of it. All of them when not given. */
  readonly addressParams?: readonly string[];
  /**
   * The screen's address for its params, in place of its pattern's (a path of their own, which
   * a static host can answer with a page); none to keep the pattern's.
   */
  readonly addressOf?: (params: Readonly<Record<string, unknown>>) => string | undefined;
  /**
   * What an address opens: given the browser's path (decoded) and, when it matched the screen's
   * pattern, the params it carries. The screen above a route, a route alone (the nearest sound
   * page for an address that names nothing), or none when the address is not the screen's.
   */
  readonly opens?: (address: {
    readonly pathname: string;
    readonly params?: Readonly<Record<string, unknown>>;
  }) => ScreenTarget | undefined;
}

/** Where an address of a full-screen page leads. */
export type ScreenTarget =
  | {
      readonly kind: 'screen';
      readonly below: string;
      readonly params: Readonly<Record<string, unknown>>;
    }
  | { readonly kind: 'route'; readonly route: string };

// Everything but the unreserved characters is escaped, so that no route text can read as a
// pattern's parameter (':'), optional mark ('?'), expression ('(') or wildcard ('*').
const unreserved = /[A-Za-z0-9\-._~]/;

function escapeChar(char: string): string {
  if (unreserved.test(char)) return char;
  let encoded: string;
  try {
    encoded = encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form: it reads as the replacement character.
    return '%EF%BF%BD';
  }
  // encodeURIComponent leaves ! ' ( ) * as they are.
  return encoded === char ? `%${char.charCodeAt(0).toString(16).toUpperCase()}` : encoded;
}

function escapeSegment(segment: string): string {
  return Array.from(segment, escapeChar).join('');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray '%' is taken literally, as the browser shows it.
    return segment;
  }
}

/** The address of a route: its text with every segment escaped. */
export function addressOf(route: string): string {
  return `/${patternOf(route)}`;
}

/** The navigator's path pattern of a route: its address without the leading '/'. */
function patternOf(route: string): string {
  return route.replace(/^\//, '').split('/').map(escapeSegment).join('/');
}

function splitPath(path: string): [string, string] {
  const at = path.search(/[?#]/);
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at)];
}

/**
 * A path as the browser gives it, in the form the navigator's matcher takes for an escaped
 * pattern: it matches a pattern's '%' only as "%25", so every segment is escaped once more.
 */
function toMatcherPath(path: string): string {
  const [pathname, rest] = splitPath(path);
  const segments = pathname.split('/').map((segment) => {
    const escaped = escapeSegment(decodeSegment(segment));
    return escaped.replace(/%/g, '%25');
  });
  return segments.join('/') + rest;
}

/** The navigator escapes the pattern's '%' once more on the way out: undone here. */
function fromNavigatorPath(path: string): string {
  const [pathname, rest] = splitPath(path);
  return pathname.split('/').map(decodeSegment).join('/') + rest;
}

type LinkedState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/**
 * The matched routes' paths in the browser's form: the navigator asks for a route's state again
 * by its path, which in the matcher's form would be escaped twice and match nothing.
 */
function withBrowserPaths(state: LinkedState): LinkedState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.path === undefined ? null : { path: fromNavigatorPath(route.path) }),
      ...(route.state === undefined
        ? null
        : { state: withBrowserPaths(route.state as LinkedState) }),
    })),
  } as LinkedState;
}

export interface RouteLinkingInput {
  readonly routes: readonly string[];
  readonly initialRoute: string;
  readonly screens: readonly AddressedScreen[];
  /** Told of an address no page answers; the app then opens on its first page. */
  readonly onMissingRoute?: (address: string) => void;
}

/**
 * The browser's addresses of the pages: one per route and one per full-screen page. Any route
 * text has an address that opens that route again.
 */
export function routeLinking({
  routes,
  initialRoute,
  screens,
  onMissingRoute,
}: RouteLinkingInput): LinkingOptions<Record<string, undefined>> {
  const taken = new Set(routes.map(patternOf));
  const screenPatterns = screens.map((screen) => {
    // A full-screen page gives way to a route that has its address.
    let path = screen.path;
    while (taken.has(path)) path = `~${path}`;
    taken.add(path);
    return [screen.name, path] as const;
  });
  // The first page below a page opened by its address, to go back to.
  const stackOf = (route: string) => (route === initialRoute ? [route] : [initialRoute, route]);
  const stateOfTarget = (name: string, target: ScreenTarget) =>
    ({
      routes:
        target.kind === 'route'
          ? stackOf(target.route).map((route) => ({ name: route }))
          : [
              ...stackOf(target.below).map((route) => ({ name: route })),
              { name, params: target.params },
            ],
    }) as LinkedState;
  const config = {
    // A page opened by its address still has the first page below it to go back to.
    initialRouteName: initialRoute,
    screens: Object.fromEntries([
      ...routes.map((route) => [route, patternOf(route)]),
      ...screenPatterns,
    ]),
  };
  return {
    prefixes: [],
    config,
    getStateFromPath: (path, options) => {
      const matched = defaultStateFromPath(toMatcherPath(path), options);
      const state = matched === undefined ? undefined : withBrowserPaths(matched);
      const [pathname] = splitPath(path);
      const leaf = state === undefined ? undefined : findFocusedRoute(state);
      const screen = screens.find((candidate) => candidate.name === leaf?.name);
      // A route of the table keeps its address; any other may be a full-screen page's own.
      if (state === undefined || screen !== undefined) {
        const decoded = pathname.split('/').map(decodeSegment).join('/');
        const asked =
          screen === undefined ? undefined : ((leaf?.params ?? {}) as Record<string, unknown>);
        for (const candidate of screen === undefined ? screens : [screen]) {
          const target = candidate.opens?.({
            pathname: decoded,
            ...(asked ? { params: asked } : null),
          });
          if (target !== undefined) return stateOfTarget(candidate.name, target);
        }
      }
      if (state === undefined) {
        if (pathname.replace(/^\/+/, '') !== '') onMissingRoute?.(pathname);
        return state;
      }
      const below = screen?.openedAbove?.((leaf?.params ?? {}) as Record<string, unknown>);
      if (leaf === undefined || below === undefined || !routes.includes(below)) return state;
      // A full-screen page opened by its address alone lies above the page it belongs to.
      const stack = below === initialRoute ? [below] : [initialRoute, below];
      return {
        routes: [...stack.map((name) => ({ name })), { name: leaf.name, params: leaf.params }],
      };
    },
    getPathFromState: (state, options) => {
      const leaf = findFocusedRoute(state);
      const own = screens
        .find((screen) => screen.name === leaf?.name)
        ?.addressOf?.((leaf?.params ?? {}) as Record<string, unknown>);
      if (own !== undefined) return own;
      const shown = {
        ...state,
        routes: state.routes.map((route) => {
          const kept = screens.find((screen) => screen.name === route.name)?.addressParams;
          if (kept === undefined || route.params === undefined) return route;
          const params = Object.entries(route.params).filter(([name]) => kept.includes(name));
          return { ...route, params: Object.fromEntries(params) };
        }),
      } as typeof state;
      return fromNavigatorPath(defaultPathFromState(shown, options));
    },
  };
}
