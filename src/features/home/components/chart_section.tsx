import { curveMonotoneX, line } from 'd3-shape';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { readNumber } from '@/core/format';
import type { TrendingModel } from '@/models/trending_model';
import { gainGreen, lossRed } from '@/theme';

export interface ChartSpot {
  x: number;
  y: number;
}

/** The eight price points of a coin and the lowest of them; texts that are not numbers count as 0. */
export class ChartSectionData {
  readonly h1: number;
  readonly h2: number;
  readonly h3: number;
  readonly h4: number;
  readonly h5: number;
  readonly h6: number;
  readonly h7: number;
  readonly h8: number;

  constructor(coin: TrendingModel) {
    this.h1 = readNumber(coin.h1);
    this.h2 = readNumber(coin.h2);
    this.h3 = readNumber(coin.h3);
    this.h4 = readNumber(coin.h4);
    this.h5 = readNumber(coin.h5);
    this.h6 = readNumber(coin.h6);
    this.h7 = readNumber(coin.h7);
    this.h8 = readNumber(coin.h8);
  }

  private get _values(): number[] {
    return [this.h1, this.h2, this.h3, this.h4, this.h5, this.h6, this.h7, this.h8];
  }

  get minY(): number {
    let min = this.h1;
    for (const value of this._values.slice(1)) if (min > value) min = value;
    return min;
  }

  getAllSpots(): ChartSpot[] {
    return this._values.map((y, x) => ({ x, y }));
  }
}

/**
 * Screen coordinates of the spots in a box: x from 0 to 7 across the width, `minY` on the bottom edge, the
 * highest point on the top edge (all equal: a flat line on the bottom edge). `inset` keeps the stroke inside.
 */
export function plotSpots(spots: ChartSpot[], minY: number, width: number, height: number, inset = 0): ChartSpot[] {
  const finite = spots.map((s) => (Number.isFinite(s.y) ? s.y : minY));
  const maxY = Math.max(...finite);
  const range = maxY - minY;
  const plotHeight = height - 2 * inset;
  const lastX = Math.max(spots.length - 1, 1);
  return spots.map((spot, i) => ({
    x: inset + (spot.x / lastX) * (width - 2 * inset),
    y: height - inset - (range > 0 && Number.isFinite(range) ? ((finite[i] - minY) / range) * plotHeight : 0),
  }));
}

const pathOf = line<ChartSpot>()
  .x((s) => s.x)
  .y((s) => s.y)
  .curve(curveMonotoneX);

export const CHART_ANIMATION_MS = 150;
const STROKE = 2;

/** The sparkline of a trending row: one smooth line through the eight points, coloured by `goingUp` only. */
export function ChartSection({ coin, goingUp, width = 100, height = 40 }: { coin: TrendingModel; goingUp: boolean; width?: number; height?: number }) {
  const data = new ChartSectionData(coin);
  const target = plotSpots(data.getAllSpots(), data.minY, width, height, STROKE / 2);
  const targetKey = target.map((s) => `${s.x},${s.y}`).join(' ');
  const [shown, setShown] = useState(target);
  // The curve on screen, for the next move to start from; written only by the animation.
  const [drawn] = useState(() => ({ points: target }));

  useEffect(() => {
    const from = drawn.points;
    const to = targetKey.split(' ').map((pair) => {
      const [x, y] = pair.split(',').map(Number);
      return { x, y };
    });
    if (from.length === to.length && from.every((s, i) => s.x === to[i].x && s.y === to[i].y)) return;
    const progress = new Animated.Value(0);
    const show = (points: ChartSpot[]) => {
      drawn.points = points;
      setShown(points);
    };
    const id = progress.addListener(({ value }) => {
      show(to.map((s, i) => ({ x: s.x, y: (from[i]?.y ?? s.y) + (s.y - (from[i]?.y ?? s.y)) * value })));
    });
    const move = Animated.timing(progress, { toValue: 1, duration: CHART_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });
    move.start(({ finished }) => {
      if (finished) show(to);
    });
    return () => {
      move.stop();
      progress.removeListener(id);
    };
  }, [targetKey, drawn]);

  return (
    <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={pathOf(shown) ?? ''} stroke={goingUp ? gainGreen : lossRed} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
