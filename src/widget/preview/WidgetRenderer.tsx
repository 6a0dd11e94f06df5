import { createElement, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FlexWidgetStyle, TextWidgetStyle } from '../../platform/widgetPrimitives';
import { resolveRoot, type WidgetNode } from './resolveTree';

export type WidgetClick = { clickAction: string; clickActionData?: Record<string, unknown> };

type Direction = 'row' | 'column';

// The host's "sans-serif" is Roboto; the browser gets the nearest it has.
const SANS =
  Platform.OS === 'web' ? 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif' : undefined;

function fontFor(family: string | undefined): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (family === 'sans-serif-medium') {
    return Platform.OS === 'web' ? { fontFamily: SANS, fontWeight: '500' } : { fontFamily: family };
  }
  if (family === 'sans-serif' || family === undefined) return SANS ? { fontFamily: SANS } : {};
  return { fontFamily: family };
}

/** A size along the parent's main axis grows; across it, it stretches. */
function sizeStyle(
  axis: 'width' | 'height',
  value: FlexWidgetStyle['width'],
  parent: Direction,
): ViewStyle {
  if (typeof value === 'number') return { [axis]: value };
  if (value !== 'match_parent') return {};
  const main = (axis === 'width') === (parent === 'row');
  return main ? { flexGrow: 1 } : { alignSelf: 'stretch' };
}

const COPIED_VIEW_KEYS = [
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'backgroundColor',
  'borderWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderStyle',
] as const;

function copyBoxStyle(style: FlexWidgetStyle | TextWidgetStyle): ViewStyle {
  const out: Record<string, unknown> = {};
  for (const key of COPIED_VIEW_KEYS) {
    if (style[key] !== undefined) out[key] = style[key];
  }
  return out as ViewStyle;
}

export function flexStyle(style: FlexWidgetStyle, parent: Direction): ViewStyle {
  return {
    ...copyBoxStyle(style),
    // Like the host's linear layout: children keep their own size unless told otherwise.
    flexDirection: style.flexDirection ?? 'column',
    alignItems: style.alignItems ?? 'flex-start',
    justifyContent: style.justifyContent ?? 'flex-start',
    ...(style.flexGap ? { gap: style.flexGap } : {}),
    ...(style.overflow ? { overflow: style.overflow } : {}),
    ...sizeStyle('width', style.width, parent),
    ...sizeStyle('height', style.height, parent),
    ...(style.flex ? { flexGrow: style.flex, flexShrink: 1 } : {}),
  };
}

export function textStyle(style: TextWidgetStyle, parent: Direction): TextStyle {
  return {
    ...copyBoxStyle(style),
    ...sizeStyle('width', style.width, parent),
    ...sizeStyle('height', style.height, parent),
    fontSize: style.fontSize ?? 12,
    ...(style.color ? { color: style.color } : {}),
    ...fontFor(style.fontFamily),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.textAlign ? { textAlign: style.textAlign } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight } : {}),
  };
}

const ELLIPSIS = { START: 'head', MIDDLE: 'middle', END: 'tail' } as const;

type Press = (click: WidgetClick) => void;

const TEXT_KEYS = [
  'color',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'letterSpacing',
  'lineHeight',
] as const;

/** Splits a text's style into the part for its text and the part for a box around it. */
function splitTextStyle(style: TextStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = { ...style };
  for (const key of TEXT_KEYS) {
    text[key] = style[key];
    delete box[key];
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

function pressProps(node: WidgetNode, style: ViewStyle, onPress: Press) {
  const { clickAction, clickActionData, accessibilityLabel } = node.props;
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel,
    onPress: () => onPress({ clickAction: clickAction ?? '', clickActionData }),
    style: ({ pressed }: { pressed: boolean }) => [style, pressed ? styles.pressed : null],
  };
}

function hasClickableInside(node: WidgetNode): boolean {
  return (
    node.kind !== 'text' &&
    node.children.some((child) => Boolean(child.props.clickAction) || hasClickableInside(child))
  );
}

/**
 * `passThrough`: drawn inside a click area that holds other click areas. A button cannot hold
 * a button, so such an area is a button laid beneath its content; the content lets touches
 * through to it, except where it has a click area of its own.
 */
function draw(
  node: WidgetNode,
  parent: Direction,
  onPress: Press,
  passThrough = false,
): ReactElement {
  const through = passThrough ? styles.through : null;
  if (node.kind === 'text') {
    const style = textStyle(node.props.style ?? {}, parent);
    // The host keeps every blank ("  ·  Acme"); a browser would fold them.
    if (Platform.OS === 'web') {
      Object.assign(style, { whiteSpace: node.props.maxLines === 1 ? 'pre' : 'pre-wrap' });
    }
    const textProps = {
      allowFontScaling: false,
      numberOfLines: node.props.maxLines,
      ellipsizeMode: node.props.truncate ? ELLIPSIS[node.props.truncate] : undefined,
    };
    if (!node.props.clickAction) {
      return createElement(Text, { ...textProps, style: [style, through] }, node.props.text);
    }
    const { text, box } = splitTextStyle(style);
    return createElement(
      Pressable,
      pressProps(node, box, onPress),
      createElement(Text, { ...textProps, style: text }, node.props.text),
    );
  }
  const style = flexStyle(node.props.style ?? {}, parent);
  const direction = style.flexDirection === 'row' ? 'row' : 'column';
  if (node.props.clickAction && hasClickableInside(node)) {
    const children: ReactNode[] = node.children.map((child) =>
      draw(child, direction, onPress, true),
    );
    const area = pressProps(node, StyleSheet.absoluteFill, onPress);
    return createElement(
      View,
      { style: [style, styles.area] },
      createElement(Pressable, area),
      ...children,
    );
  }
  // Children go in as arguments, not as a keyed list: the whole tree is rebuilt on every draw.
  const inner = passThrough && !node.props.clickAction;
  const children: ReactNode[] = node.children.map((child) =>
    draw(child, direction, onPress, inner),
  );
  if (node.props.clickAction) {
    return createElement(Pressable, pressProps(node, style, onPress), ...children);
  }
  return createElement(
    View,
    { style: passThrough ? [style, styles.throughBox] : style },
    ...children,
  );
}

type Props = {
  /** What buildWidget returned. */
  element: ReactElement;
  /** The widget's size on the home screen. */
  width: number;
  height: number;
  onAction?: Press;
};

/**
 * Draws a widget tree with plain views, close to how the home-screen host lays it out, so
 * the widget can be looked at and tested without a phone.
 */
export function WidgetRenderer({ element, width, height, onAction }: Props) {
  const root = resolveRoot(element);
  return (
    <View testID="widget-frame" style={[styles.frame, { width, height }]}>
      {draw(root, 'column', onAction ?? noop)}
    </View>
  );
}

function noop() {}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column', alignItems: 'flex-start', overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  area: { position: 'relative' },
  through: { pointerEvents: 'none' },
  throughBox: { pointerEvents: 'box-none' },
});
