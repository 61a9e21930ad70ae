/**
 * The name of a control that is named by what it shows: its texts in order, one text per
 * text element, those hidden from screen readers left out, joined by ", ".
 */
import type { ReactTestInstance } from 'react-test-renderer';

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

const hiddenFromReaders = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true ||
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants';

export function shownName(element: ReactTestInstance): string {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || hiddenFromReaders(node)) return;
    if ((node.type as unknown) === 'Text') {
      const t = textOf(node);
      if (t !== '') texts.push(t);
      return;
    }
    node.children.forEach(walk);
  };
  walk(element);
  return texts.join(', ');
}
