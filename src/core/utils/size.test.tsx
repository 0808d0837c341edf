/*
 * Draws one box styled through `themedStyles` and checks its width at first render, then again
 * after a resize while it stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { WithTheme } from '../../../test/theme_wrapper';
import { themedStyles } from '@/theme';
import { DESIGN_WIDTH } from './size';

const useStyles = themedStyles(({ sw }, colors) => ({ box: { width: sw(100), backgroundColor: colors.background } }));

function Box() {
  return <View testID="box" style={useStyles().box} />;
}

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

test('a style made from the window follows it when the window is resized', () => {
  const first = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...first, width: 390 } }));
  render(<Box />, { wrapper: WithTheme });
  // 100 design units in a 390-wide window come to 100 × 390 / 360, about 108.33; at 430 they come
  // to about 119.44.
  expect(boxStyle().width).toBeCloseTo((100 * 390) / DESIGN_WIDTH);

  act(() => Dimensions.set({ window: { ...first, width: 430 } }));
  expect(boxStyle().width).toBeCloseTo((100 * 430) / DESIGN_WIDTH);
  act(() => Dimensions.set({ window: first }));
});
