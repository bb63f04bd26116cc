/*
 * Runs the registry against a fake navigator, fake members and fake permissions that append to one
 * string log, so comparing a single array checks the order across all of them. A call to
 * `navigate` can be awaited directly. `openPage` and `popAndOpenPage` return nothing, so their
 * tests wait for a promise that the navigator resolves on its first push. Most tests start from
 * `setUp`; the permission tests build the registry by hand because they need their own statuses.
 */
import type { PageDefinition, WebPage } from '../definition/model/PageDefinition';
import type { PlatformPermission } from '../definition/model/PlatformPermission';
import type { RouteNavigator } from '../definition/model/RouteNavigator';
import type {
  PermissionService,
  PermissionStatus,
} from '../platform/permissionService/PermissionService';
import { testWebPage } from '../testSupport/testWebPage';
import { AdManager } from './AdManager';
import { AdRegistry } from './AdRegistry';

const page = (requiredPermissions: readonly PlatformPermission[] = []): WebPage =>
  testWebPage({ requiredPermissions });

/** One log for navigator and members, so tests see the order across both. */
type Log = string[];

class FakeNavigator implements RouteNavigator {
  /** Resolves on the first push, so tests wait for it without a timer. */
  readonly pushed: Promise<void>;
  /**
   * The constructor body runs after this initializer and its promise executor runs at once, so the
   * no-op is replaced before anyone can push.
   */
  private onPush: () => void = () => undefined;

  constructor(private readonly log: Log) {
    this.pushed = new Promise((resolve) => (this.onPush = resolve));
  }

  push(route: string): void {
    this.log.push(`push ${route}`);
    this.onPush();
  }

  pop(): void {
    this.log.push('pop');
  }
}

/**
 * Answers false unless told otherwise, so it lets navigations pass; an `Error` as the answer is
 * thrown instead.
 */
class FakeMember extends AdManager {
  /**
   * Holds the callback of the latest navigation only. A test with two navigations has to save the
   * first one before starting the second.
   */
  proceed: (() => void) | undefined;

  constructor(
    private readonly name: string,
    private readonly log: Log,
    private readonly answer: boolean | Error = false,
  ) {
    super();
  }

  beforeNavigation(navigated: PageDefinition, proceed: () => void): boolean {
    // Logged before the throw, so a failing member still counts as asked.
    this.log.push(`before ${this.name} ${navigated.route}`);
    if (this.answer instanceof Error) throw this.answer;
    this.proceed = proceed;
    return this.answer;
  }

  override afterNavigation(navigated: PageDefinition): void {
    this.log.push(`after ${this.name} ${navigated.route}`);
  }
}

class FakePermissions implements PermissionService {
  /** Resolves when the user is asked. */
  readonly requested: Promise<void>;
  private onRequest: () => void = () => undefined;

  constructor(
    private readonly log: Log,
    private readonly statuses: Record<PlatformPermission, PermissionStatus> = {},
    private readonly answer: Promise<void> = Promise.resolve(),
  ) {
    this.requested = new Promise((resolve) => (this.onRequest = resolve));
  }

  status(permission: PlatformPermission): Promise<PermissionStatus> {
    this.log.push(`status ${permission}`);
    // A permission without an entry counts as granted, so a test lists only the exceptions.
    return Promise.resolve(this.statuses[permission] ?? 'granted');
  }

  request(permissions: readonly PlatformPermission[]): Promise<void> {
    this.log.push(`request ${permissions.join(',')}`);
    // Signals before the answer is handed back, so a test can look at the log while the user has
    // not answered yet.
    this.onRequest();
    return this.answer;
  }
}

/**
 * Registers one member per answer, named m0, m1 and so on in registration order. The page needs no
 * permissions, so the log starts with the members' own entries.
 */
function setUp(...answers: (boolean | Error)[]) {
  const log: Log = [];
  const registry = new AdRegistry(new FakePermissions(log));
  const members = answers.map((answer, i) => new FakeMember(`m${i}`, log, answer));
  members.forEach((member) => registry.register(member));
  const navigator = new FakeNavigator(log);
  const navigate = () => registry.navigate(page(), () => navigator.push(page().route));
  return { log, registry, members, navigator, navigate };
}

describe('asking the members', () => {
  it('asks every member in registration order, then tells them in that order, then pushes', async () => {
    const { log, navigate } = setUp(false, false, false);
    await navigate();
    expect(log).toEqual([
      'before m0 /web_1',
      'before m1 /web_1',
      'before m2 /web_1',
      'after m0 /web_1',
      'after m1 /web_1',
      'after m2 /web_1',
      'push /web_1',
    ]);
  });

  it('opens the page when no member is registered', async () => {
    const { log, navigate } = setUp();
    await navigate();
    expect(log).toEqual(['push /web_1']);
  });

  it('asks the members after one that took the navigation over', async () => {
    const { log, navigate } = setUp(false, true, false);
    await navigate();
    // One true is enough to hold the page back: the false of m2 after it does not undo it, so
    // there is neither an `after` entry nor a push.
    expect(log).toEqual(['before m0 /web_1', 'before m1 /web_1', 'before m2 /web_1']);
  });

  it('leaves a taken-over navigation to the member until it proceeds', async () => {
    const { log, members, navigate } = setUp(false, true);
    await navigate();
    expect(log.filter((entry) => !entry.startsWith('before'))).toEqual([]);

    // The stored callback is the registry's finishing step and runs synchronously, so nothing is
    // awaited. It also tells m0, which had let the navigation pass.
    members[1]?.proceed?.();
    expect(log.slice(2)).toEqual(['after m0 /web_1', 'after m1 /web_1', 'push /web_1']);
  });

  // The throw ends the asking: the members after it are not asked.
  it('rejects with a member error, asks no later member and opens nothing', async () => {
    const failure = new Error('interstitial broke');
    const { log, navigate } = setUp(false, failure, false);
    await expect(navigate()).rejects.toBe(failure);
    expect(log).toEqual(['before m0 /web_1', 'before m1 /web_1']);
  });

  it('runs two quick navigations independently', async () => {
    const { log, members, registry, navigator } = setUp(true);
    await registry.navigate(page(), () => navigator.push('/first'));
    // Saved now, because the next navigation overwrites the member's field.
    const first = members[0]?.proceed;
    await registry.navigate(page(), () => navigator.push('/second'));
    members[0]?.proceed?.();
    // Run in reverse order, each callback must still push its own route, which fails if the
    // registry kept one pending action for all navigations.
    first?.();
    expect(log.filter((entry) => entry.startsWith('push'))).toEqual([
      'push /second',
      'push /first',
    ]);
  });
});

describe('opening a page', () => {
  it('pushes only after an asynchronous hop', async () => {
    const { log, registry, navigator } = setUp(false);
    registry.openPage(navigator, page());
    // Even a page without permissions waits for the permission check, so no member has been asked
    // when `openPage` returns.
    expect(log).toEqual([]);
    await navigator.pushed;
    expect(log).toEqual(['before m0 /web_1', 'after m0 /web_1', 'push /web_1']);
  });

  it('pops, then pushes, for popAndOpenPage', async () => {
    const { log, registry, navigator } = setUp(false);
    registry.popAndOpenPage(navigator, page());
    // The pop waits as well. It is part of the final action, so a member holding the navigation
    // would hold back both steps.
    expect(log).toEqual([]);
    await navigator.pushed;
    expect(log).toEqual(['before m0 /web_1', 'after m0 /web_1', 'pop', 'push /web_1']);
  });
});

describe('required permissions', () => {
  const required = ['CAMERA', 'STORAGE', 'LOCATION'];

  it('requests all of them at the first denied one, then opens the page without asking members', async () => {
    const log: Log = [];
    // CAMERA is granted, so the check goes on to STORAGE and stops there. LOCATION is never looked
    // up, yet the request names all three.
    const permissions = new FakePermissions(log, { STORAGE: 'denied', LOCATION: 'denied' });
    const registry = new AdRegistry(permissions);
    // Would take the navigation over if it were asked, so the push in the log proves that it was
    // not.
    registry.register(new FakeMember('m0', log, true));
    const navigator = new FakeNavigator(log);
    await registry.navigate(page(required), () => navigator.push('/web_1'));
    expect(log).toEqual([
      'status CAMERA',
      'status STORAGE',
      'request CAMERA,STORAGE,LOCATION',
      'after m0 /web_1',
      'push /web_1',
    ]);
  });

  it('opens the page only once the user has answered the request', async () => {
    const log: Log = [];
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const permissions = new FakePermissions(log, { CAMERA: 'denied' }, answered);
    const registry = new AdRegistry(permissions);
    const navigator = new FakeNavigator(log);
    registry.openPage(navigator, page(['CAMERA']));
    // Waits for the request itself, as the push cannot come before the answer.
    await permissions.requested;
    expect(log).toEqual(['status CAMERA', 'request CAMERA']);

    answer();
    await navigator.pushed;
    expect(log).toEqual(['status CAMERA', 'request CAMERA', 'push /web_1']);
  });

  // Only `denied` leads to a request. Blocked and unavailable permissions are passed over like
  // granted ones, so all three are looked up and the members are asked.
  it.each<[string, Record<string, PermissionStatus>]>([
    ['all granted', {}],
    ['blocked', { STORAGE: 'blocked' }],
    ['unavailable', { CAMERA: 'unavailable' }],
  ])('asks the members when none is denied (%s)', async (_, statuses) => {
    const log: Log = [];
    const registry = new AdRegistry(new FakePermissions(log, statuses));
    registry.register(new FakeMember('m0', log));
    const navigator = new FakeNavigator(log);
    await registry.navigate(page(required), () => navigator.push('/web_1'));
    expect(log).toEqual([
      'status CAMERA',
      'status STORAGE',
      'status LOCATION',
      'before m0 /web_1',
      'after m0 /web_1',
      'push /web_1',
    ]);
  });
});
