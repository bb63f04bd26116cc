/*
 * Mounts the app with a real navigator, pushes the about page and checks that one focus event
 * reaches its title. The order matters: the first page must settle with no event before the push,
 * so that the single call counted afterwards belongs to the navigation.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { aboutPageRoute, buildAppDefinition } from '../definition/buildAppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import { createPageScreens } from '../pageScreens';
import { AppRoot } from './AppRoot';
import { pushRoute, type AppNavigator } from './routeNavigation';

// Its own file: whether the app has navigated yet is the process's, as on the phone.
const definition = buildAppDefinition(testBuildConfig);
const screens = createPageScreens(testBuildConfig);
/**
 * The focus is moved from a zero-delay timer, after the title is already drawn. Waiting 10 ms
 * inside act lets that timer run before the spy is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('on the phone the screen reader follows a navigation', () => {
  it("moves to the new page's title", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const navigator: AppNavigator = createNavigationContainerRef();
    await render(<AppRoot definition={definition} screens={screens} navigatorKey={navigator} />);
    await screen.findByRole('header', { name: 'Dashboard' });
    await settle();
    // Nothing is moved on the first page: the phone reads it from the top.
    expect(focus).not.toHaveBeenCalled();
    await act(() => pushRoute(navigator, aboutPageRoute));
    await screen.findByRole('header', { name: 'About' });
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    const [focused, event] = focus.mock.calls[0] ?? [];
    expect(event).toBe('focus');
    // The first argument is the element that took the focus; its children tell the new title from
    // the old.
    expect((focused as unknown as { props: { children?: unknown } }).props.children).toBe('About');
  });
});
