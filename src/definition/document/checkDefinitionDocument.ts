import type { z } from 'zod';

import { aboutRoute } from '../model/AppBarAction';
import type { BuildConfig } from '../buildConfig';
import {
  appDefinitionDocumentSchema,
  isSafeAssetPath,
  isWebAddress,
  reservedKeys,
  type AppDefinitionDocument,
  type ConfigText,
} from './definitionSchema';

/**
 * Keys from the document's root inwards: names for fields, numbers for list positions. An empty
 * path is the document itself.
 */
export type DocumentPath = readonly PropertyKey[];

/** One fault of a document: where it is, and why it is one. */
export interface DefinitionFault {
  readonly path: DocumentPath;
  readonly reason: string;
}

/**
 * An invalid result has at least one fault, and the typed document is available only after
 * narrowing to "valid".
 */
export type DefinitionCheck =
  | { readonly kind: 'valid'; readonly document: AppDefinitionDocument }
  | { readonly kind: 'invalid'; readonly faults: readonly DefinitionFault[] };

export interface CheckOptions {
  /** Whether the app's asset folder holds this asset path; unchecked when absent. */
  readonly assetExists?: (assetPath: string) => boolean;
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `modules[3].page.route`, with keys that are not names quoted: `components["/a b"]`. */
export function formatPath(path: DocumentPath): string {
  // The path modules, 3, page, route grows as "modules", "modules[3]", "modules[3].page",
  // "modules[3].page.route". The first name gets no dot before it.
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && identifier.test(key)) text += text ? `.${key}` : key;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text || '(document)';
}

export function formatFault(fault: DefinitionFault): string {
  return `${formatPath(fault.path)}: ${fault.reason}`;
}

/**
 * Zod reports all unknown keys of a record as one issue at the record's own path. Splitting it
 * gives each key its own fault, with the path reaching to the key.
 */
function faultsOfIssue(issue: z.core.$ZodIssue): DefinitionFault[] {
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: [...issue.path, key],
      reason: 'is not a field of this record',
    }));
  }
  // JSON has no undefined, so an undefined input means the field is absent. This relies on the
  // issues carrying their input.
  if (issue.code === 'invalid_type' && issue.input === undefined) {
    return [{ path: issue.path, reason: 'is required' }];
  }
  // Fields that are unions, such as a text or a configuration reference, report an absent value
  // under this code instead.
  if (issue.code === 'invalid_union' && issue.input === undefined) {
    return [{ path: issue.path, reason: 'is required' }];
  }
  return [{ path: issue.path, reason: issue.message }];
}

/**
 * Checks a parsed JSON document against the definition model: its shape, and what the shape
 * cannot say (routes that must exist, assets that must be in the asset folder). The second part
 * reads whatever parts of the document it can, so that both kinds of fault are found in one go.
 * Never throws for bad input; every fault is reported, each once.
 */
export function checkDefinitionDocument(
  input: unknown,
  options: CheckOptions = {},
): DefinitionCheck {
  const parsed = appDefinitionDocumentSchema.safeParse(input, { reportInput: true });
  const faults = parsed.success ? [] : parsed.error.issues.flatMap(faultsOfIssue);
  const seen = new Set(faults.map(formatFault));
  for (const fault of crossCheck(input, options)) {
    const text = formatFault(fault);
    if (seen.has(text)) continue;
    seen.add(text);
    faults.push(fault);
  }
  return parsed.success && faults.length === 0
    ? { kind: 'valid', document: parsed.data }
    : { kind: 'invalid', faults };
}

/** The text a config-valued field stands for. */
export function resolveConfigText(text: ConfigText, config: BuildConfig): string {
  return typeof text === 'string' ? text : config[text.$config];
}

type Fields = Readonly<Record<string, unknown>>;

const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** What the cross-checks read of a module, whether or not the rest of it is sound. */
interface ModuleView {
  readonly index: number;
  readonly kind: string | undefined;
  readonly page: Fields;
  readonly route: string | undefined;
  readonly components: Fields | undefined;
}

function modulesOf(doc: Fields): ModuleView[] {
  return listOf(doc.modules).map((value, index) => {
    const module = fieldsOf(value);
    const page = fieldsOf(module?.page) ?? {};
    return {
      index,
      kind: textOf(module?.kind),
      page,
      route: textOf(page.route),
      components: fieldsOf(module?.components),
    };
  });
}

/** The free-form entries of a component map, but for the reserved keys (faults of their own). */
function componentEntries(components: Fields | undefined): [string, Fields | undefined][] {
  if (components === undefined) return [];
  return Object.keys(components)
    .filter((key) => !reservedKeys.includes(key))
    .map((key) => [key, fieldsOf(components[key])]);
}

/** How the app uses an asset the document names. */
export type AssetUse = 'picture' | 'webPage';

export interface NamedAsset {
  readonly path: DocumentPath;
  readonly assetPath: string;
  readonly use: AssetUse;
}

/**
 * Every asset the document names, with where and how it is used: pictures (gallery photos, card
 * and tile images, page backgrounds, the drawer header) and local web pages. Paths that leave the
 * asset folder, or pages that are no HTML file, are faults of their own and are left out.
 */
export function assetsNamedBy(input: unknown): NamedAsset[] {
  const doc = fieldsOf(input);
  if (doc === undefined) return [];
  const named: NamedAsset[] = [];
  const add = (path: DocumentPath, value: unknown, use: AssetUse) => {
    const assetPath = textOf(value);
    if (assetPath === undefined || !isSafeAssetPath(assetPath)) return;
    if (use === 'webPage' && !assetPath.endsWith('.html')) return;
    named.push({ path, assetPath, use });
  };
  for (const module of modulesOf(doc)) {
    const at = (...rest: PropertyKey[]) => ['modules', module.index, 'page', ...rest];
    add(at('backgroundImage'), module.page.backgroundImage, 'picture');
    for (const [key, component] of componentEntries(module.components)) {
      if (component?.kind === 'card' || component?.kind === 'tile') {
        add(['modules', module.index, 'components', key, 'image'], component.image, 'picture');
      }
    }
    if (module.kind === 'gallery') {
      listOf(module.page.photos).forEach((photo, p) =>
        add(at('photos', p, 'image'), fieldsOf(photo)?.image, 'picture'),
      );
    }
    if (module.kind === 'web' && module.page.isLocal === true) {
      add(at('url'), module.page.url, 'webPage');
    }
  }
  add(['drawer', 'headerImage'], fieldsOf(doc.drawer)?.headerImage, 'picture');
  return named;
}

// The file types an Android build packs as drawables; everything else goes to res/raw.
const drawableTypes = new Set(['bmp', 'gif', 'jpg', 'jpeg', 'png', 'psd', 'svg', 'webp', 'xml']);

/**
 * The resource an Android build packs an asset as: its folder and name without the extension,
 * lowercased, with every character but a-z, 0-9 and "_" dropped (as React Native names them).
 */
function androidResourceOf(assetPath: string): string {
  const dot = assetPath.lastIndexOf('.');
  const slash = assetPath.lastIndexOf('/');
  const hasType = dot > slash + 1;
  const type = hasType ? assetPath.slice(dot + 1) : '';
  const name = (hasType ? assetPath.slice(0, dot) : assetPath)
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/[^a-z0-9_]/g, '');
  return `${drawableTypes.has(type) ? 'drawable' : 'raw'}/${name}`;
}

function crossCheck(input: unknown, options: CheckOptions): DefinitionFault[] {
  const doc = fieldsOf(input);
  if (doc === undefined) return [];
  const faults: DefinitionFault[] = [];
  const fault = (path: DocumentPath, reason: string) => faults.push({ path, reason });
  const modules = modulesOf(doc);
  const routes = new Set(modules.flatMap((module) => module.route ?? []));
  const firstModule = (route: string) => modules.find((module) => module.route === route);
  const hasAbout = routes.has(aboutRoute);

  const initialRoute = textOf(doc.initialRoute);
  if (initialRoute !== undefined && !routes.has(initialRoute)) {
    fault(['initialRoute'], `no module has the route "${initialRoute}"`);
  }

  for (const module of modules) {
    const at = (...rest: PropertyKey[]) => ['modules', module.index, 'page', ...rest];
    const page = module.page;
    const route = module.route;
    if (route !== undefined) {
      // The route's screen is built from the first module of the route by the last one's builder.
      const first = firstModule(route)!;
      if (first !== module && first.kind !== undefined && first.kind !== module.kind) {
        fault(
          at('route'),
          `shares its route with modules[${first.index}], a module of another kind`,
        );
      }
      const twin = modules.find(
        (other) => other.route !== route && other.route?.toLowerCase() === route.toLowerCase(),
      );
      if (twin !== undefined && twin.index < module.index) {
        fault(
          at('route'),
          `differs from the route of modules[${twin.index}] only in letter case: their pages ` +
            'would share one folder of the web export where file names ignore case',
        );
      }
    }
    listOf(page.appBarActions).forEach((action, a) => {
      if (action === 'about' && !hasAbout) {
        fault(
          at('appBarActions', a),
          `the About action opens "${aboutRoute}", which no module has`,
        );
      }
    });
    if (page.leadingAction === 'drawer' && !hasAbout) {
      fault(
        at('leadingAction'),
        `the drawer always has an About entry, which opens "${aboutRoute}": no module has it`,
      );
    }

    for (const [key, component] of componentEntries(module.components)) {
      if (component?.kind === 'tile' && module.kind === 'dashboard') {
        fault(
          ['modules', module.index, 'components', key, 'kind'],
          "a tile opens its module's page: only a gallery or web page module places one",
        );
      }
    }

    if (module.kind === 'dashboard') {
      listOf(page.entries).forEach((value, e) => {
        const entry = fieldsOf(value);
        const moduleRoute = textOf(entry?.moduleRoute);
        const componentKey = textOf(entry?.componentKey);
        if (moduleRoute === undefined) return;
        const owner = firstModule(moduleRoute);
        if (owner === undefined) {
          fault(at('entries', e, 'moduleRoute'), `no module has the route "${moduleRoute}"`);
          return;
        }
        if (componentKey === undefined) return;
        const has =
          owner.kind !== 'about' &&
          !reservedKeys.includes(componentKey) &&
          owner.components !== undefined &&
          Object.hasOwn(owner.components, componentKey);
        // A map that is not one is a fault of its own.
        if (!has && (owner.kind === 'about' || owner.components !== undefined)) {
          fault(
            at('entries', e, 'componentKey'),
            `the module of "${moduleRoute}" has no component "${componentKey}"`,
          );
        }
      });
    }
    if (module.kind === 'web') {
      const url = page.url;
      if (page.isLocal === true) {
        if (fieldsOf(url) !== undefined) {
          fault(at('url'), 'a local page is named by its asset path, not by a configuration value');
        } else if (typeof url === 'string' && (!isSafeAssetPath(url) || !url.endsWith('.html'))) {
          fault(at('url'), 'a local page must be an HTML file inside the asset folder');
        }
      } else if (page.isLocal === false && typeof url === 'string' && !isWebAddress(url)) {
        fault(at('url'), 'must be an absolute http or https address');
      }
    }
    if (module.kind === 'about') {
      const url = page.developerPageUrl;
      if (typeof url === 'string' && !isWebAddress(url)) {
        fault(at('developerPageUrl'), 'must be an absolute http or https address');
      }
    }
  }

  listOf(fieldsOf(doc.drawer)?.items).forEach((value, i) => {
    const item = fieldsOf(value);
    const route = textOf(item?.route);
    if (item?.kind === 'page' && route !== undefined && !routes.has(route)) {
      fault(['drawer', 'items', i, 'route'], `no module has the route "${route}"`);
    }
  });

  const named = assetsNamedBy(input);
  if (options.assetExists) {
    for (const asset of named) {
      if (!options.assetExists(asset.assetPath)) {
        fault(asset.path, `the asset folder has no "${asset.assetPath}"`);
      }
    }
  }
  const resources = new Map<string, string>();
  for (const asset of named) {
    const resource = androidResourceOf(asset.assetPath);
    const holder = resources.get(resource);
    if (holder === undefined) resources.set(resource, asset.assetPath);
    else if (holder !== asset.assetPath) {
      fault(
        asset.path,
        `"${asset.assetPath}" and "${holder}" have one Android resource name ` +
          `(${resource.slice(resource.indexOf('/') + 1)}): an Android build cannot hold both`,
      );
    }
  }
  return faults;
}
