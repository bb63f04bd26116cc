/*
 * Checks the About page's content and the function behind its button. The content is rendered
 * inside the definition and theme providers it reads from, with a fake launcher that records
 * addresses instead of opening them. Text, colours, button and background are checked on the
 * rendered tree; openDeveloperPage is then called directly, for an address the launcher accepts
 * and one it refuses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aboutPageRoute, buildAppDefinition } from '../../definition/buildAppDefinition';
import { assetImage } from '../../definition/model/AssetImage';
import { AboutPage } from '../../definition/model/PageDefinition';
import type { PageTheme, TextThemeStyleName } from '../../definition/theme/PageTheme';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { DefinitionProvider } from '../../shell/definitionOf';
import { PageThemeProvider } from '../../shell/frame/pageThemeContext';
import { AboutPageContent } from './AboutPageContent';
import { openDeveloperPage } from './openDeveloperPage';

const definition = buildAppDefinition(testBuildConfig);
const aboutPage = definition.moduleForRoute(aboutPageRoute)?.page as AboutPage;
const developerPageUrl = testBuildConfig.developerPageUrl;

/**
 * The two lists are kept apart so that a test can tell an address that was merely checked from one
 * that was launched.
 */
function fakeLauncher(canOpen: boolean) {
  const asked: string[] = [];
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => {
      asked.push(url);
      return canOpen;
    },
    launch: async (url) => {
      launched.push(url);
    },
  };
  return { launcher, asked, launched };
}

/**
 * Defaults apply per field, so a test names just what it changes; a launcher left out is a fresh
 * fake, not the platform's.
 */
function renderAbout({
  page = aboutPage,
  theme = definition.defaultTheme,
  launcher = fakeLauncher(true).launcher,
}: { page?: AboutPage; theme?: PageTheme; launcher?: UrlLauncher } = {}) {
  return render(
    <DefinitionProvider definition={definition}>
      <PageThemeProvider value={theme}>
        <AboutPageContent page={page} launcher={launcher} />
      </PageThemeProvider>
    </DefinitionProvider>,
  );
}

describe('the About content', () => {
  it('shows the versions, builder first, the app name as stored and the developer', async () => {
    await renderAbout();
    expect(screen.getByText('VERSION 1.1.1 / 1.0.0')).toBeOnTheScreen();
    // The quotation marks are part of the stored name; the component adds none.
    expect(screen.getByText('"VESPERLY"')).toBeOnTheScreen();
    expect(screen.getByText('Test Developer')).toBeOnTheScreen();
  });

  describe('in a theme whose on-surface colour differs from its text colours', () => {
    const base = definition.defaultTheme;
    // Changes this one colour and keeps the text theme, so text drawn in its own theme colour
    // would fail the checks below.
    const theme: PageTheme = {
      ...base,
      colorScheme: { ...base.colorScheme, onSurface: 0xff123456 },
    };
    // 0xff123456 without its opaque alpha byte: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    const onSurface = 'rgb(18, 52, 86)';

    it.each<[string, TextThemeStyleName]>([
      ['VERSION 1.1.1 / 1.0.0', 'overline'],
      ['"VESPERLY"', 'headline4'],
      ['Test Developer', 'headline5'],
      ["DEVELOPER'S PAGE", 'button'],
    ])('draws %j in %s, in the on-surface colour', async (text, styleName) => {
      await renderAbout({ theme });
      // The size comes from the unchanged base theme: recolouring must leave it alone, and it
      // shows which text style was used.
      expect(screen.getByText(text)).toHaveStyle({
        color: onSurface,
        fontSize: base.textTheme[styleName].fontSize,
      });
    });

    it('outlines the button in the on-surface colour', async () => {
      await renderAbout({ theme });
      expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toHaveStyle({
        borderColor: onSurface,
        borderWidth: 1,
      });
    });
  });

  it("opens the page's developer address when the button is pressed", async () => {
    const fake = fakeLauncher(true);
    await renderAbout({ launcher: fake.launcher });
    // The press handler discards its promise, so awaiting the press gives the check and the launch
    // time to finish before the lists are read.
    await fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    expect(fake.asked).toEqual([developerPageUrl]);
    expect(fake.launched).toEqual([developerPageUrl]);
  });

  // The expected alpha is 0.451 rather than 0.45 because it passes through an 8-bit channel: 0.45
  // × 255 rounds to 115, and 115 / 255 is 0.45098.
  it.each([
    ['darkens a background image with 45 % black', assetImage('x.jpg'), 'rgba(0, 0, 0, 0.451)'],
    ['leaves the box unfilled without a background image', undefined, undefined],
  ])('%s', async (_, backgroundImage, expected) => {
    // The name and address are constructor arguments of their own, so they are passed again beside
    // the copied fields.
    const page = new AboutPage(
      { ...aboutPage, backgroundImage },
      aboutPage.developerName,
      aboutPage.developerPageUrl,
    );
    await renderAbout({ page });
    const box = screen.getByTestId('about-content');
    // Flattened because the style is an array whose second entry is null without an image; the
    // colour is then undefined.
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(expected);
  });
});

describe('opening the developer page', () => {
  it('launches the address when the launcher can open it', async () => {
    const fake = fakeLauncher(true);
    await openDeveloperPage(developerPageUrl, fake.launcher);
    expect(fake.launched).toEqual([developerPageUrl]);
  });

  it('fails without launching when the launcher cannot open the address', async () => {
    const fake = fakeLauncher(false);
    // Given an Error, toThrow compares the message, so the address must appear in it.
    await expect(openDeveloperPage(developerPageUrl, fake.launcher)).rejects.toThrow(
      new Error('Could not launch ' + developerPageUrl),
    );
    expect(fake.asked).toEqual([developerPageUrl]);
    expect(fake.launched).toEqual([]);
  });
});
