/*
 * Mounts given screens in a native stack for tests and hands back the render result together with
 * the means to drive and inspect navigation. A single definition supplies both the Paper theme and
 * the page theme, so the two agree. A test can navigate through the returned ref and then read the
 * stack's route names.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppDefinition } from '../definition/buildAppDefinition';
import type { AppDefinition } from '../definition/model/AppDefinition';
import { testBuildConfig } from './testBuildConfig';
import { DefinitionProvider } from '../shell/definitionOf';
import { PageThemeProvider } from '../shell/frame/pageThemeContext';
import { toPaperTheme } from '../shell/paperTheme';
import type { AppNavigator } from '../shell/routeNavigation';

export const testDefinition = buildAppDefinition(testBuildConfig);

/**
 * Created once for the module: a new navigator on each render would be a new component type and
 * would remount its screens.
 */
const Stack = createNativeStackNavigator();

/** Renders screens in a real stack navigator, in the app's providers and default theme. */
export async function renderInStack(
  screens: Readonly<Record<string, ComponentType>>,
  definition: AppDefinition = testDefinition,
) {
  const navigator: AppNavigator = createNavigationContainerRef();
  const theme = definition.defaultTheme;
  // No initial route is named, so the stack opens on the first entry of `screens`.
  const result = await render(
    <SafeAreaProvider>
      <PaperProvider theme={toPaperTheme(theme)}>
        <DefinitionProvider definition={definition}>
          <PageThemeProvider value={theme}>
            <NavigationContainer ref={navigator}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {Object.entries(screens).map(([name, Screen]) => (
                  <Stack.Screen key={name} name={name}>
                    {() => <Screen />}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </PageThemeProvider>
        </DefinitionProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Reads the state at each call, bottom of the stack first, and gives an empty list while the
  // container has no state.
  const routes = () => navigator.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigator, routes };
}
