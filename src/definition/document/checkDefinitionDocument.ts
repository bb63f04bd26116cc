/*
 * Decides whether a parsed JSON value is a usable app definition and, if not, lists what is wrong
 * and where. The schema checks the shape first; only a document that passes goes on to the
 * cross-checks, which read its fields without guarding and so depend on that order. Both stages
 * give faults of the same form, a path and a reason, which the formatting functions turn into a
 * line of text.
 */
import type { z } from 'zod';

import type { BuildConfig } from '../buildConfig';
import {
  appDefinitionDocumentSchema,
  isSafeAssetPath,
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
  /** The values `{"$config": name}` stands for; the values themselves are unchecked when absent. */
  readonly config?: BuildConfig;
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
 * Checks a parsed JSON document against the definition model: its shape first, then what
 * the shape cannot say (routes that must exist, assets that must be in the asset folder).
 * Never throws for bad input; every fault is reported, each once.
 */
export function checkDefinitionDocument(
  input: unknown,
  options: CheckOptions = {},
): DefinitionCheck {
  // Without reportInput Zod leaves the input out of its issues. Every wrong type would then look
  // absent, and a number in a text field would be reported as "is required".
  const parsed = appDefinitionDocumentSchema.safeParse(input, { reportInput: true });
  if (!parsed.success) {
    return { kind: 'invalid', faults: parsed.error.issues.flatMap(faultsOfIssue) };
  }
  const faults = crossCheck(parsed.data, options);
  return faults.length > 0 ? { kind: 'invalid', faults } : { kind: 'valid', document: parsed.data };
}

/** The text a config-valued field stands for. */
export function resolveConfigText(text: ConfigText, config: BuildConfig): string {
  return typeof text === 'string' ? text : config[text.$config];
}

function crossCheck(doc: AppDefinitionDocument, options: CheckOptions): DefinitionFault[] {
  const faults: DefinitionFault[] = [];
  const fault = (path: DocumentPath, reason: string) => faults.push({ path, reason });
  const routes = new Set(doc.modules.map((module) => module.page.route));
  // Several modules may share a route; a reference to it means the first of them.
  const firstModule = (route: string) => doc.modules.find((m) => m.page.route === route);
  const asset = (path: DocumentPath, assetPath: string | undefined) => {
    if (assetPath !== undefined && options.assetExists && !options.assetExists(assetPath)) {
      fault(path, `the asset folder has no "${assetPath}"`);
    }
  };

  if (!routes.has(doc.initialRoute)) {
    fault(['initialRoute'], `no module has the route "${doc.initialRoute}"`);
  }

  doc.modules.forEach((module, m) => {
    const page = module.page;
    // The route's screen is built from the first module of the route by the last one's builder.
    const first = doc.modules.findIndex((other) => other.page.route === page.route);
    // The search finds this module at the latest, so first is never above m. Modules of one kind
    // may share a route: galleries at 1 and 4 both under "/a" pass, while a web page at 4 is a
    // fault.
    if (first < m && doc.modules[first]!.kind !== module.kind) {
      fault(
        ['modules', m, 'page', 'route'],
        `shares its route with modules[${first}], a module of another kind`,
      );
    }
    const at = (...rest: PropertyKey[]) => ['modules', m, 'page', ...rest];
    asset(at('backgroundImage'), page.backgroundImage);
    page.appBarActions.forEach((action, a) => {
      if (action === 'about' && !routes.has('/about')) {
        fault(at('appBarActions', a), 'the About action opens "/about", which no module has');
      }
    });

    // About modules have no components. The return ends the checks of this module only; the loop
    // goes on.
    if (module.kind === 'about') return;
    for (const [key, component] of Object.entries(module.components)) {
      const here = ['modules', m, 'components', key];
      if (component.kind === 'tile' && module.kind === 'dashboard') {
        fault(
          [...here, 'kind'],
          "a tile opens its module's page: only a gallery or web page module places one",
        );
      }
      if (component.kind !== 'titleListGroup') asset([...here, 'image'], component.image);
    }

    if (module.kind === 'gallery') {
      module.page.photos.forEach((photo, p) => asset(at('photos', p, 'image'), photo.image));
    }
    if (module.kind === 'dashboard') {
      module.page.entries.forEach((entry, e) => {
        // An entry needs both its module and a component that module owns. The own-property test
        // keeps a key such as "toString" from matching something every object inherits.
        const owner = firstModule(entry.moduleRoute);
        if (owner === undefined) {
          fault(at('entries', e, 'moduleRoute'), `no module has the route "${entry.moduleRoute}"`);
        } else if (owner.kind === 'about' || !Object.hasOwn(owner.components, entry.componentKey)) {
          fault(
            at('entries', e, 'componentKey'),
            `the module of "${entry.moduleRoute}" has no component "${entry.componentKey}"`,
          );
        }
      });
    }
    if (module.kind === 'web') {
      const url = module.page.url;
      // Without a configuration a reference stays an object, and the address check is skipped,
      // since there is no value to judge.
      const resolved = options.config ? resolveConfigText(url, options.config) : url;
      if (typeof resolved !== 'string') return;
      if (module.page.isLocal) {
        if (!isSafeAssetPath(resolved) || !resolved.endsWith('.html')) {
          fault(at('url'), 'a local page must be an HTML file inside the asset folder');
        } else asset(at('url'), resolved);
      } else if (!/^https?:\/\/[^/\s]+/i.test(resolved)) {
        fault(at('url'), 'must be an absolute http or https address');
      }
    }
  });

  doc.drawer.items.forEach((item, i) => {
    if (item.kind === 'page' && !routes.has(item.route)) {
      fault(['drawer', 'items', i, 'route'], `no module has the route "${item.route}"`);
    }
  });
  asset(['drawer', 'headerImage'], doc.drawer.headerImage);
  return faults;
}
