/*
 * Fixed gaps for layouts: two factories close over a size and return a component, so the scaling
 * by `sh` or `sw` runs at render, not at import.
 */
import { View } from 'react-native';

import { sh, sw } from '../utils/size';

function vertical(n: number) {
  return function VerticalSpacer() {
    return <View style={{ height: sh(n) }} />;
  };
}

function horizontal(n: number) {
  return function HorizontalSpacer() {
    return <View style={{ width: sw(n) }} />;
  };
}

export const SizedBoxH10 = vertical(10);
export const SizedBoxH15 = vertical(15);
export const SizedBoxH20 = vertical(20);
export const SizedBoxH30 = vertical(30);
export const SizedBoxH40 = vertical(40);
export const SizedBoxW10 = horizontal(10);
