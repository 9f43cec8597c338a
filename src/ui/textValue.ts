import { Children, isValidElement, type ReactNode } from 'react';

/** What to draw for a value meant to be text: anything but text (null, a number, a record) is empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function drawable(child: unknown): ReactNode {
  if (child == null || typeof child !== 'object' || isValidElement(child))
    return child as ReactNode;
  if (Array.isArray(child)) return child.map(drawable);
  return null;
}

/**
 * Text children with anything React cannot draw left out: a record handed in where a message was
 * expected (a failure's reply body, say) draws nothing instead of throwing.
 */
export function drawableChildren(children: ReactNode): ReactNode {
  if (!Array.isArray(children)) return drawable(children);
  return Children.toArray(drawable(children));
}
