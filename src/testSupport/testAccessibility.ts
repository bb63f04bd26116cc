import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

type Node = (typeof screen.container.children)[number];
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Every control a screen reader reaches, as "role: name"; the ones lacking either are marked. */
export function controlsOnScreen(): string[] {
  const controls = screen.container.queryAll(
    (node) =>
      (node.props.accessible === true || typeof node.props.onClick === 'function') &&
      (typeof node.props.onClick === 'function' ||
        typeof node.props.onResponderRelease === 'function' ||
        typeof node.props.onChangeText === 'function' ||
        typeof node.props.onChange === 'function'),
  );
  return controls
    .filter((node) => !isHiddenFromAccessibility(node))
    .map((node) => {
      const role = node.props.role ?? node.props.accessibilityRole ?? 'NO ROLE';
      const name = node.props['aria-label'] ?? node.props.accessibilityLabel ?? textOf(node);
      return `${role}: ${name === '' || name === undefined ? 'NO NAME' : name}`;
    });
}

/** Expects every control on screen to have a role and a name; returns them. */
export function expectEveryControlNamed() {
  const controls = controlsOnScreen();
  expect(controls.length).toBeGreaterThan(0);
  expect(controls.filter((control) => /NO ROLE|NO NAME/.test(control))).toEqual([]);
  return controls;
}
