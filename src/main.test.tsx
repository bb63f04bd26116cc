/*
 * Checks start-up at three levels, using the replaceable parameters of main and appRunner. First
 * main gets a fake runner and reporter, to show that printing is silenced before the definition is
 * built and that the runner is passed on unrun. Then appRunner gets recording steps, to show their
 * order and that a pending ad start holds nothing up. Last, an ad-control client talks to a local
 * service while its console lines are collected.
 */
import { AdControlClient } from './ads/AdControlClient';
import { LocalService, localTransport } from './ads/testAdControlService';
import { buildAppDefinition } from './definition/buildAppDefinition';
import { AppDefinition } from './definition/model/AppDefinition';
import { testBuildConfig } from './testSupport/testBuildConfig';
import { debugPrint } from './lib/debugPrint';
import { appRunner, main, type AppRunnerSteps } from './main';

describe('start-up', () => {
  it('silences diagnostic printing before anything else runs, then hands the definition to crash reporting', () => {
    const printed = jest.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('before start-up');
    expect(printed).toHaveBeenCalledTimes(1);

    const runner = jest.fn();
    const handedOver: unknown[][] = [];
    main(
      runner,
      () => {
        // Printed during the build: were the silence set after it, the count checked below would
        // be 2.
        debugPrint('Error, unknown GalleryCubit state.');
        return buildAppDefinition(testBuildConfig);
      },
      async (...args) => {
        handedOver.push(args);
      },
    );
    debugPrint('after start-up');
    expect(printed).toHaveBeenCalledTimes(1);
    expect(handedOver).toHaveLength(1);
    const [definition, handedRunner] = handedOver[0] ?? [];
    expect((definition as AppDefinition).initialRoute).toBe('/dashboard_1620225719_f0ea2eaa4a');
    // The runner is the crash reporter's to run.
    expect(handedRunner).toBe(runner);
    expect(runner).not.toHaveBeenCalled();
  });
});

describe('the app runner', () => {
  function recordingSteps() {
    const calls: string[] = [];
    // Replaced when startAds runs, so the test decides when the ads finish.
    let finishAds: () => void = () => {};
    const steps: AppRunnerSteps = {
      startAds: () => {
        calls.push('ads started');
        return new Promise<void>((resolve) => {
          finishAds = () => {
            calls.push('ads finished');
            resolve();
          };
        });
      },
      registerAnalyticsFlagHolder: () => calls.push('flag holder'),
      runAppRoot: () => calls.push('app root'),
      sendAnalyticsUserId: async (userId) => {
        calls.push(`analytics ${userId}`);
      },
    };
    // Wrapped in a function so that the current finishAds is looked up at call time; returning the
    // variable itself would hand out the initial no-op.
    return { calls, steps, finishAds: () => finishAds() };
  }

  it('starts the ads before the app root and waits for none of its steps', async () => {
    const { calls, steps, finishAds } = recordingSteps();
    appRunner(buildAppDefinition(testBuildConfig), steps);
    // The analytics step is async but records before its first await, so its entry is there
    // without waiting. The ads are still pending here.
    expect(calls).toEqual(['ads started', 'flag holder', 'app root', 'analytics 123']);
    finishAds();
    // Gives continuations of the ad promise a turn: a step that waited for the ads would then be
    // recorded after 'ads finished'.
    await Promise.resolve();
    expect(calls.at(-1)).toBe('ads finished');
  });

  it('sends no analytics identifier when the definition has none', () => {
    const { calls, steps } = recordingSteps();
    const definition = buildAppDefinition(testBuildConfig);
    // The override follows the spread, so it replaces the copied identifier.
    appRunner(new AppDefinition({ ...definition, analyticsUserId: undefined }), steps);
    expect(calls).toEqual(['ads started', 'flag holder', 'app root']);
  });
});

describe('the console log', () => {
  const service = new LocalService();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("gets the ad-control client's lines after start-up has silenced diagnostic printing", async () => {
    // The client's half-hour timer must not outlive the test; the sockets need the real loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const debugLines = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Spying on an already spied method returns the same mock, so calls counted by an earlier test
    // are dropped first.
    debugLines.mockClear();
    const requested: string[] = [];
    let client: AdControlClient | undefined;
    // Taken in order: the ping gets the JSON body, the later report a broken connection.
    service.answers.push({ body: '{"isEnabled":true}' }, { hangUp: true });

    main(
      (definition) => {
        // Everything but the way to the service is the client's own.
        client = new AdControlClient(undefined, definition.adControl, {
          transport: localTransport(service, requested),
        });
      },
      () => buildAppDefinition(testBuildConfig),
      async (definition, runner) => runner(definition),
    );
    // Yields to the real event loop until the ping's address and answer are both logged. After
    // 2000 turns it gives up, so a missing line fails the comparison below instead of hanging.
    for (let turn = 0; lines.length < 2 && turn < 2000; turn++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    // Must resolve although the service hangs up: a rejection would fail the test here, while the
    // error is expected as a logged line.
    await client?.reportEvent('admob', 'i');

    expect(lines).toEqual([
      `Ping url -> ${requested[0]}`,
      '{"isEnabled":true}',
      `Report url -> ${requested[1]}`,
      expect.stringMatching(/Error: socket hang up/),
    ]);
    expect(requested[0]).toMatch(/^https:\/\/[^/]+\/v3\/ping\/\?_v=3&/);
    expect(debugLines).not.toHaveBeenCalled();
  });
});
