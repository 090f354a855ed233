/** Test helpers: the controls of a rendered screen, and those a screen reader could not name. */
import { screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.UNSAFE_getByType>;

const textOf = (node: Instance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

interface ControlProps {
  accessibilityRole?: string;
  accessibilityLabel?: string;
  testID?: string;
  onClick?: unknown;
}

/**
 * Every control on screen (each view that takes a press, each slider) that
 * lacks a role or a name, by its test id: a name is its label or, failing
 * that, its text.
 */
export function unnamedControls(): string[] {
  return screen.UNSAFE_root.findAll((n: Instance) => {
    if (typeof n.type !== 'string') return false;
    const p = n.props as ControlProps;
    return typeof p.onClick === 'function' || p.accessibilityRole === 'adjustable';
  })
    .filter((c: Instance) => {
      const p = c.props as ControlProps;
      return !p.accessibilityRole || (p.accessibilityLabel ?? textOf(c)).trim() === '';
    })
    .map((c: Instance) => String((c.props as ControlProps).testID ?? c.type));
}
