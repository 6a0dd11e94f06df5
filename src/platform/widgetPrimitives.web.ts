import type { FlexWidgetProps, TextWidgetProps } from 'react-native-android-widget';

// Same names and props as the host's primitives, without its native module. Like the host's,
// they draw nothing themselves: the preview renderer walks the tree instead.
export function FlexWidget({ children }: FlexWidgetProps) {
  return children;
}

export function TextWidget(_: TextWidgetProps) {
  return null;
}

export type {
  ColorProp,
  FlexWidgetProps,
  FlexWidgetStyle,
  HexColor,
  TextWidgetProps,
  TextWidgetStyle,
} from 'react-native-android-widget';
