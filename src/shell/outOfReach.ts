import { Platform } from 'react-native';

/**
 * The props that take a drawn part out of reach while it is put away (a closed drawer, a
 * folded search box, the page behind an open drawer): screen readers skip it, and in a
 * browser it takes neither focus nor input.
 */
export function outOfReach(hidden: boolean): object {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...(Platform.OS === 'web' ? { inert: hidden, 'aria-hidden': hidden } : null),
  };
}
