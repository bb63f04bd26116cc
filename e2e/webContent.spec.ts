/*
 * Exercises the pages that show web content in an iframe: a message page that belongs to the app
 * and website pages whose content is remote. Playwright routes answer or abort the public
 * addresses, or redirect them to a local remote site that can be slow, silent, hostile or
 * unwilling to be framed. Most checks therefore look at two places, what the frame shows and where
 * the app's own window stands. A failed load must end at the error page inside the frame, and
 * nothing in the frame may move or reload the app except by a link to one of its routes.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const dashboard = '/dashboard_1620225719_f0ea2eaa4a';
const messages = '/custompage_1620226146_e17be1d991';
const website = '/website_1620226369_29f68ee1a3';
const vesperly = '/photogallery_1620225949_13623d75a0';
// The development build's addresses: the website page's, and the message page's own link.
const websiteAddress = 'https://example.com/store/apps/developer?id=Example+Developer';
const siteLink = 'https://example.com/';

// e2e/remoteSite.mjs, started by the Playwright config on this port.
const remoteSite = `http://127.0.0.1:${Number(process.env.E2E_REMOTE_SITE_PORT ?? 4490)}`;

/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame has moved to
 * another document.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const visitSite = (page: Page) =>
  frameOf(page)
    .getByRole('link', { name: /Visitar nosso site/ })
    .click();

/** Sends `address` on to the local remote site at `to`, as a site that moved would. */
async function redirect(context: BrowserContext | Page, address: string, to: string) {
  // The redirect is the only made-up answer: the browser then follows it to a real server, whose
  // timing and headers count. Set on a page the route holds for that page alone, set on a context
  // for its new tabs as well.
  await context.route(address, (route) =>
    route.fulfill({ status: 302, headers: { Location: `${remoteSite}${to}` } }),
  );
}

/** Every document the web-page frame loads from the app's own origin, other than its files. */
function appLoadsInFrame(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers read it at the end
  // of a test.
  const loads: string[] = [];
  page.on('framenavigated', (frame: Frame) => {
    // The app's own window may go where it likes; only frames inside it are of interest.
    if (frame === page.mainFrame()) return;
    const url = new URL(frame.url());
    const appOrigin = new URL(page.url()).origin;
    // A frame at about:blank has the origin "null" and is passed over, as are the downloaded pages
    // the app is meant to frame. A route such as /about in the frame would be recorded.
    if (url.origin === appOrigin && !url.pathname.startsWith('/downloaded_assets/')) {
      loads.push(frame.url());
    }
  });
  return loads;
}

async function expectErrorPage(page: Page) {
  await expect(frameOf(page).locator('h1')).toHaveText('This page could not be loaded');
  // Back belongs to the app and not to the frame, so a failed page still leaves a way out.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
}

test.describe('without a network', () => {
  test('both web pages, seen once, open offline from the app itself and again once online', async ({
    page,
    context,
  }, testInfo) => {
    await context.route(websiteAddress, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Our apps</h1>' }),
    );
    await page.goto(dashboard);
    // Tiles are found on the dashboard, so each visit has to go back before the next one opens.
    const open = async (tile: string, route: string) => {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page).toHaveURL(route);
    };
    const picture = frameOf(page).getByRole('img', { name: 'Boa noite, meu amor' });
    // An image that failed to load can still count as visible, but its natural width stays 0.
    const pictureWidth = () => picture.evaluate((img: HTMLImageElement) => img.naturalWidth);

    // The order matters: the first round is the one visit the pages get before the network goes,
    // and the third shows that the offline round left no error behind.
    for (const network of ['online', 'offline', 'online again'] as const) {
      await context.setOffline(network === 'offline');
      await open('Mensagens', messages);
      await expect(picture).toBeVisible();
      await expect.poll(pictureWidth).toBeGreaterThan(0);
      await page.goBack();
      await open('Nossos aplicativos', website);
      if (network === 'offline') {
        // The two pages part here: the message page still shows its picture offline, while the
        // website gives way to the error page.
        await expectErrorPage(page);
        await page.screenshot({ path: testInfo.outputPath('website-offline.png') });
      } else {
        await expect(frameOf(page).locator('h1')).toHaveText('Our apps');
      }
      await page.goBack();
      await expect(page).toHaveURL(dashboard);
    }
  });

  test('a link from the message page to a host that cannot be reached shows the error page', async ({
    page,
  }, testInfo) => {
    await page.route(siteLink, (route) => route.abort('addressunreachable'));
    await page.goto(messages);
    await visitSite(page);
    await expectErrorPage(page);
    // Only the frame has failed, so the app's address still names the message page.
    await expect(page).toHaveURL(messages);
    await page.screenshot({ path: testInfo.outputPath('message-link-unreachable.png') });
  });

  test('a link from the message page while offline shows the error page', async ({
    page,
    context,
  }) => {
    await page.goto(messages);
    // The message page must be up before the network is cut, so that the link is what fails and
    // not the page holding it.
    await expect(frameOf(page).locator('h1')).toHaveText('Boa noite, meu amor');
    await context.setOffline(true);
    await visitSite(page);
    await expectErrorPage(page);
  });
});

test.describe('a slow website and one the network cannot reach', () => {
  test('a site that answers after 9 s is shown, with a progress indicator meanwhile', async ({
    page,
  }, testInfo) => {
    // The answer alone takes 9 s and the heading may take up to 20 s, so the test gets 40 s in
    // all.
    test.setTimeout(40_000);
    await redirect(page, websiteAddress, '/slow?ms=9000');
    await page.goto(website);
    const progress = page.getByRole('progressbar');
    await expect(progress).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('website-loading.png') });
    await expect(frameOf(page).locator('h1')).toHaveText('Slow site', { timeout: 20_000 });
    // The indicator has to leave when the site arrives, or it would lie over a page that is
    // already shown.
    await expect(progress).toHaveCount(0);
  });

  for (const failure of ['namenotresolved', 'connectionrefused', 'internetdisconnected'] as const) {
    test(`the website page shows the error page when the network fails (${failure})`, async ({
      page,
    }) => {
      await page.route(websiteAddress, (route) => route.abort(failure));
      await page.goto(website);
      await expectErrorPage(page);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
});

test('a website page whose site never answers ends at the error page within the bound', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await redirect(page, websiteAddress, '/hang');
  await page.goto(website);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The clock starts a little after the request did, so the time measured comes out slightly short
  // of the real one. The limit of 17 s leaves 2 s above the bound for drawing the error page.
  const started = Date.now();
  // The wait of 20 s is longer than the 17 s allowed, so an error page that is somewhat late is
  // reported with the time it took.
  await expect(frameOf(page).locator('h1')).toHaveText('This page could not be loaded', {
    timeout: 20_000,
  });
  await expectErrorPage(page);
  // The bound is 15 s from the request; the page had begun it before the ring showed.
  expect(Date.now() - started).toBeLessThan(17_000);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test.describe('a website that refuses to be framed, as its headers read across origins say', () => {
  for (const [name, by] of [
    ['X-Frame-Options: DENY', 'xfo'],
    ["Content-Security-Policy: frame-ancestors 'none'", 'csp'],
  ] as const) {
    test(`(${name}) shows the error page with a link that opens it in a new tab`, async ({
      context,
      page,
    }, testInfo) => {
      // The site's answer is read across origins, so the move to it allows that as well.
      await context.route(websiteAddress, (route) =>
        route.fulfill({
          status: 302,
          headers: {
            Location: `${remoteSite}/refuses?by=${by}&cors=1`,
            'Access-Control-Allow-Origin': '*',
          },
        }),
      );
      await page.goto(website);
      await expectErrorPage(page);
      // Unreachable sites get the same heading, so this sentence is what tells a refusal from a
      // network failure.
      await expect(
        frameOf(page).getByText('This site cannot be shown inside the app.'),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`refused-${by}.png`) });
      // Waiting for the tab starts together with the click, so its event cannot slip by in
      // between.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frameOf(page).getByRole('link', { name: 'Open the site in a new tab' }).click(),
      ]);
      await expect(tab).toHaveURL(`${remoteSite}/refuses?by=${by}&cors=1`);
      await expect(tab.locator('h1')).toHaveText('Not for frames');
      // The app stays where it was.
      await expect(page).toHaveURL(new RegExp(`${website}$`));
    });
  }
});

// The second app's two website pages are the remote site's, which sends no CORS headers, as
// store listing pages send none: only the export, which asked them, knows that they refuse
// (package.json, "export:second-app:e2e").
test.describe('a website known at export that refuses to be framed', () => {
  // The base address moves to the second app, so the relative paths below, /framing.json included,
  // are asked of that app.
  test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_SECOND_APP_PORT ?? 4175)}` });
  for (const [name, route, by] of [
    ['X-Frame-Options: DENY', '/site', 'xfo'],
    ["Content-Security-Policy: frame-ancestors 'none'", '/listing', 'csp'],
  ] as const) {
    test(`(${name}) shows the error page with a link that opens it in a new tab`, async ({
      context,
      page,
    }, testInfo) => {
      const address = `${remoteSite}/refuses?by=${by}`;
      // The export asked the page's address, and wrote down what it answered.
      const framing = await (await page.request.get('/framing.json')).json();
      // The address is wrapped in an array so that it counts as one key; as a plain string its
      // dots would be read as steps into nested objects.
      expect(framing.sites, 'the export of "export:second-app:e2e"').toHaveProperty([address]);
      // The site is as the export found it: framed, the browser would refuse it.
      const answer = await context.request.get(address);
      // Playwright's own request is not bound by CORS and sees all the headers. A script in the
      // app's page could not read this answer, which leaves the exported file as its source.
      expect(answer.headers()['access-control-allow-origin']).toBeUndefined();
      expect(
        answer.headers()[by === 'xfo' ? 'x-frame-options' : 'content-security-policy'],
      ).toBeDefined();
      await page.goto(route);
      await expectErrorPage(page);
      await expect(
        frameOf(page).getByText('This site cannot be shown inside the app.'),
      ).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`refused-at-export-${by}.png`) });
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frameOf(page).getByRole('link', { name: 'Open the site in a new tab' }).click(),
      ]);
      await expect(tab).toHaveURL(address);
      await expect(tab.locator('h1')).toHaveText('Not for frames');
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }
});

test.describe('a remote page cannot take the app over', () => {
  // The same hostile page is reached in two ways, as the website page's own address and by a link
  // followed inside the message page, since each could be framed under different rules.
  const cases = [
    {
      name: 'the website page',
      open: async (page: Page) => {
        await redirect(page, websiteAddress, '/hostile');
        await page.goto(website);
      },
      route: website,
    },
    {
      name: 'a site reached from the message page',
      open: async (page: Page) => {
        await redirect(page, siteLink, '/hostile');
        await page.goto(messages);
        await visitSite(page);
      },
      route: messages,
    },
  ];
  for (const { name, open, route } of cases) {
    test(`${name}: no top navigation by link, script or form; scripts, forms, popups work`, async ({
      page,
      context,
    }) => {
      const takeovers: string[] = [];
      // Listening on the context also catches requests from new tabs. It has to start before the
      // page opens, because the hostile page makes its first attempt while loading.
      context.on('request', (request) => {
        if (request.url().startsWith(`${remoteSite}/taken`)) takeovers.push(request.url());
      });
      await open(page);
      const frame = frameOf(page);
      await expect(frame.locator('h1')).toHaveText('Hostile page');
      // Its script ran, and the attempt it made on load was refused.
      await expect(frame.locator('#log')).toContainText('script ran;');
      await expect(frame.locator('#log')).toContainText('load refused;');
      // A mark on the window object vanishes when the document is loaded again, so it reveals a
      // reload that ends at the same address.
      await page.evaluate(() => {
        (window as unknown as { stayed: boolean }).stayed = true;
      });

      await frame.locator('#top-link').click();
      await frame.locator('#top-script').click();
      await expect(frame.locator('#log')).toContainText('script refused;');
      await frame.getByRole('button', { name: 'Take over by form' }).click();
      // A navigation that must not happen gives nothing to wait for, so the attempts get half a
      // second to show themselves.
      await page.waitForTimeout(500);
      expect(takeovers).toEqual([]);
      await expect(page).toHaveURL(route);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
        true,
      );

      // What a site may do: a popup into a new tab, and a form sent within the frame.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        frame.getByRole('link', { name: 'Open a new tab' }).click(),
      ]);
      await expect(tab).toHaveURL(`${remoteSite}/popup`);
      await tab.close();
      await frame.getByRole('button', { name: 'Send here' }).click();
      await expect(frame.locator('#echo')).toHaveText('hello');
      await expect(page).toHaveURL(route);
    });
  }
});

test('a script navigation of the message page to a website loads it in the frame, sandboxed', async ({
  page,
}) => {
  await redirect(page, 'https://example.com/scripted', '/hostile');
  await page.goto(messages);
  await expect(frameOf(page).locator('h1')).toHaveText('Boa noite, meu amor');
  // Running a script needs the Frame object itself, which a frame locator does not give. If there
  // were none, the call below would be skipped and the heading check would fail.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await frame?.evaluate(() => {
    location.href = 'https://example.com/scripted';
  });
  await expect(frameOf(page).locator('h1')).toHaveText('Hostile page');
  // The top link is tried again here because the frame changed documents by script: the sandbox
  // must still hold for the new one.
  await frameOf(page).locator('#top-link').click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(messages);
});

test("a remote page's link into the app opens the page it names, not the app in the frame", async ({
  page,
}) => {
  // The app's origin is worked out when the request arrives, since a page that has not yet gone
  // anywhere has no app address to read it from.
  await page.route(websiteAddress, (route) =>
    route.fulfill({
      status: 302,
      headers: {
        Location: `${remoteSite}/hostile?app=${encodeURIComponent(new URL(page.url()).origin)}`,
      },
    }),
  );
  await page.goto('/');
  await page.goto(website);
  await frameOf(page).getByRole('link', { name: "Open the app's About page" }).click();
  await expect(page).toHaveURL('/about');
  await page.goBack();
  await expect(page).toHaveURL(website);
  // In place of the app, the frame holds the app's own page.
  await expectErrorPage(page);
  await expect(frameOf(page).locator('#root')).toHaveCount(0);
});

test.describe('links of the message page to addresses of the app itself', () => {
  /** Adds a link (or a scripted button) to the shown message page, as its author could. */
  async function addToPage(page: Page, html: string) {
    // The heading shows that the message page has loaded; markup added earlier could land in a
    // document about to be replaced.
    await expect(frameOf(page).locator('h1')).toHaveText('Boa noite, meu amor');
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame === undefined) throw new Error('The web page has no frame');
    await frame.evaluate((markup) => {
      const holder = document.createElement('div');
      // Scripts inserted through innerHTML do not run, but inline handlers do, which is why the
      // scripted case uses a button with onclick.
      holder.innerHTML = markup;
      document.body.prepend(holder);
    }, html);
  }

  // Where opens is undefined the app must refuse the address, and both windows stay where they
  // are.
  const cases: { name: string; html: string; opens: string | undefined }[] = [
    { name: 'a link to a route opens its page', html: '<a href="/about">X</a>', opens: '/about' },
    {
      name: 'a link to the top window opens the page it names',
      html: `<a href="${vesperly}" target="_top">X</a>`,
      opens: vesperly,
    },
    {
      name: 'a script navigation to a route opens its page',
      html: `<button onclick="location.href='${vesperly}'">X</button>`,
      opens: vesperly,
    },
    { name: "a link to the app's start is refused", html: '<a href="/">X</a>', opens: undefined },
    {
      name: 'a link to a route no page has is refused',
      html: '<a href="/pagina_inexistente">X</a>',
      opens: undefined,
    },
    {
      name: 'a form sent to an app address is refused',
      html: '<form action="/"><button>X</button></form>',
      opens: undefined,
    },
  ];
  for (const { name, html, opens } of cases) {
    test(name, async ({ page }) => {
      // Listening begins before the first navigation, so the frame's opening load is judged by the
      // same rule.
      const loads = appLoadsInFrame(page);
      await page.goto(messages);
      await addToPage(page, html);
      // Opening a route and coming back should happen within the running app, so this mark has to
      // survive both steps.
      await page.evaluate(() => {
        (window as unknown as { stayed: boolean }).stayed = true;
      });
      await frameOf(page).getByText('X', { exact: true }).click();
      if (opens !== undefined) {
        await expect(page).toHaveURL(opens);
        await page.goBack();
      } else {
        // A refusal leaves no event to await, so a wrong navigation is given time to appear before
        // the checks.
        await page.waitForTimeout(500);
      }
      await expect(page).toHaveURL(messages);
      await expect(frameOf(page).locator('h1')).toHaveText('Boa noite, meu amor');
      // The address alone would not show the app opening inside its own frame for a moment, but
      // this record does.
      expect(loads).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
        true,
      );
    });
  }
});
