import { isValidElement, type ReactElement, type ReactNode } from 'react';

import {
  FlexWidget,
  TextWidget,
  type FlexWidgetProps,
  type TextWidgetProps,
} from '../../platform/widgetPrimitives';

export type FlexNode = {
  kind: 'flex';
  props: Omit<FlexWidgetProps, 'children'>;
  children: WidgetNode[];
};
export type TextNode = { kind: 'text'; props: TextWidgetProps };
export type WidgetNode = FlexNode | TextNode;

type Component = (props: unknown) => ReactNode;

/**
 * Expands a widget element into its primitives the way the host does: our own pieces are
 * plain functions that are called, FlexWidget and TextWidget are kept. Anything else (a
 * fragment, a host component, raw text) is something the host cannot draw, so it throws.
 */
export function resolveWidget(node: ReactNode): WidgetNode[] {
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (Array.isArray(node)) return node.flatMap((child: ReactNode) => resolveWidget(child));
  if (!isValidElement(node)) {
    throw new Error(`A widget tree cannot hold ${JSON.stringify(node)}`);
  }
  const el = node as ReactElement<unknown>;
  if (el.type === FlexWidget) {
    const { children, ...props } = el.props as FlexWidgetProps;
    return [{ kind: 'flex', props, children: resolveWidget(children as ReactNode) }];
  }
  if (el.type === TextWidget) return [{ kind: 'text', props: el.props as TextWidgetProps }];
  if (typeof el.type === 'function') return resolveWidget((el.type as Component)(el.props));
  throw new Error(`A widget tree cannot hold <${String(el.type)}>`);
}

/** The single root of a widget element. */
export function resolveRoot(element: ReactElement): WidgetNode {
  const nodes = resolveWidget(element);
  if (nodes.length !== 1) throw new Error(`A widget has one root, got ${nodes.length}`);
  return nodes[0];
}

/** Every node of the tree, depth first, parents before children. */
export function allNodes(root: WidgetNode): WidgetNode[] {
  return root.kind === 'text' ? [root] : [root, ...root.children.flatMap(allNodes)];
}

/** Every text of the tree in reading order. */
export function allTexts(root: WidgetNode): string[] {
  return allNodes(root).flatMap((n) => (n.kind === 'text' ? [n.props.text] : []));
}
