// The widget host's building blocks; the web build gets plain stand-ins of the same shape.
export { FlexWidget, TextWidget } from 'react-native-android-widget';
export type {
  ColorProp,
  FlexWidgetProps,
  FlexWidgetStyle,
  HexColor,
  TextWidgetProps,
  TextWidgetStyle,
} from 'react-native-android-widget';
