import type { ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A separator of `height` between the rows of a FlashList, which places its rows itself and
 * so ignores `gap` in its content style. Make it once per list module, not per render.
 */
export function rowGap(height: number): ComponentType {
  const style = { height };
  return function RowGap() {
    return <View style={style} />;
  };
}
