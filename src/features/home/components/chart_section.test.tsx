/*
 * Checks the sparkline through the props of its rendered SVG path: the stroke colour must come
 * from `goingUp`, and a change of points must be animated.
 */
import { act, render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { TrendingModel } from '@/models/trending_model';
import { gainGreen, lossRed } from '@/theme';
import { CHART_ANIMATION_MS, ChartSection } from './chart_section';

/**
 * Mirror images of each other, so their paths differ while their value range is the same.
 */
const rising = new TrendingModel({ h1: '1', h2: '2', h3: '3', h4: '4', h5: '5', h6: '6', h7: '7', h8: '8' });
const falling = new TrendingModel({ h1: '8', h2: '7', h3: '6', h4: '5', h5: '4', h6: '3', h7: '2', h8: '1' });

function pathProps(view: ReturnType<typeof render>) {
  return view.UNSAFE_getByType(Path).props as { d: string; stroke: string; strokeWidth: number; fill: string };
}

test('the colour follows goingUp alone, whatever the direction of the curve', () => {
  expect(pathProps(render(<ChartSection coin={falling} goingUp />)).stroke).toBe(gainGreen);
  expect(pathProps(render(<ChartSection coin={rising} goingUp={false} />)).stroke).toBe(lossRed);
  const { strokeWidth, fill } = pathProps(render(<ChartSection coin={rising} goingUp />));
  expect([strokeWidth, fill]).toEqual([2, 'none']);
});

test('new points are reached by a move over 150 ms, not at once', async () => {
  jest.useFakeTimers();
  const view = render(<ChartSection coin={rising} goingUp />);
  const before = pathProps(view).d;
  // A fresh mount draws its points at once, which yields the expected final path.
  const target = pathProps(render(<ChartSection coin={falling} goingUp />)).d;
  expect(before).not.toBe(target);

  view.rerender(<ChartSection coin={falling} goingUp />);
  // The rerender merely starts the animation; the old curve stays until time advances.
  expect(pathProps(view).d).toBe(before);
  act(() => jest.advanceTimersByTime(CHART_ANIMATION_MS / 2));
  const halfway = pathProps(view).d;
  expect([before, target]).not.toContain(halfway);
  // 75 + 75 + 20 = 170 ms, safely past the 150 ms end.
  act(() => jest.advanceTimersByTime(CHART_ANIMATION_MS / 2 + 20));
  expect(pathProps(view).d).toBe(target);
  jest.useRealTimers();
});
