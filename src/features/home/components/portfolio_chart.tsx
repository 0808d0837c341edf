import { area, curveMonotoneX, line } from 'd3-shape';
import { useDeferredValue, useEffect, useId, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { HISTORY_ONLY_PLAN, type WalletController } from '@/controllers/wallet_controller';
import { MoneyText, useBalancesHidden } from '@/core/components/money_text';
import { Shimmer } from '@/core/components/shimmer';
import { UpdatedBar } from '@/core/components/updated_bar';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useOnReconnect } from '@/core/use_network';
import { useScale } from '@/core/utils/size';
import { useTranslation } from '@/i18n/use_translation';
import { fonts, themedStyles, useTheme } from '@/theme';
import { portfolioValues, preparePortfolioValues, readyPortfolioValues } from './portfolio_chart_data';
import {
  chartAxisMoneyText,
  chartChangeText,
  chartDateText,
  chartMoneyText,
  chartSummaryText,
  chartTexts,
  rangeLabel,
  rangeSpanText,
} from './portfolio_chart_texts';
import {
  CHART_RANGES,
  DEFAULT_RANGE,
  pointNearest,
  rangeChange,
  rangeSeries,
  type ChartRange,
  type RangeSeries,
  type SeriesPoint,
  type ValueOverTime,
} from './portfolio_series';

const PLOT_HEIGHT = 140;
/** Room above and below the line for its stroke and the reading dot. */
const PAD = 8;
const AXIS_WIDTH = 64;
const STROKE = 2;
/** The card's side padding, in design units. */
const CARD_PADDING = 14;
/** The share of the plot's height the line spans, from the top. */
const LINE_SPAN = 0.82;
const MINUTE = 60_000;
const AXIS_LABEL_HALF = 8;

interface Plot {
  line: string;
  area: string;
  x: (t: number) => number;
  y: (value: number) => number;
}

function plotOf(series: RangeSeries, width: number): Plot {
  const span = Math.max(series.end - series.start, 1);
  const low = series.min;
  const high = series.max;
  const range = high - low;
  const x = (t: number) => ((t - series.start) / span) * width;
  // The lowest point stands a little above the bottom, so the area under it shows; a flat line sits in the middle.
  const y = (value: number) =>
    range > 0 ? PAD + (1 - (value - low) / range) * (PLOT_HEIGHT * LINE_SPAN - PAD) : PLOT_HEIGHT / 2;
  const points = series.points as SeriesPoint[];
  const path = line<SeriesPoint>()
    .x((p) => x(p.t))
    .y((p) => y(p.value))
    .curve(curveMonotoneX);
  const fill = area<SeriesPoint>()
    .x((p) => x(p.t))
    .y0(PLOT_HEIGHT)
    .y1((p) => y(p.value))
    .curve(curveMonotoneX);
  return { line: path(points) ?? '', area: fill(points) ?? '', x, y };
}

function RangeChips({ range, onChange }: { range: ChartRange; onChange: (range: ChartRange) => void }) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={chartTexts.rangesLabel()}>
      {CHART_RANGES.map((r) => {
        const selected = r === range;
        return (
          <Pressable
            key={r}
            onPress={() => onChange(r)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={rangeLabel(r)}
            hitSlop={6}
            style={[styles.chip, selected ? { backgroundColor: theme.colors.primary } : null]}
          >
            <Text style={[styles.chipText, { color: selected ? theme.colors.onAccent : theme.colors.muted }]}>{rangeLabel(r)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Histories up to this long are counted in the render that shows them (a few milliseconds at most). */
const COUNTED_AT_ONCE = 1000;

/**
 * The total of the customer's coins over the chosen range, as a line over its area: touch and drag to read a
 * point (its date, its value and the change since the range's start). Drawn after the screen's first frame, from
 * figures worked out once per history version.
 */
export function PortfolioChart({ controller }: { controller: WalletController }) {
  // Drawn again when the language changes: every text comes from the catalogue and the formatter.
  useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sw } = useScale();
  const hidden = useBalancesHidden();
  const gradientId = `portfolio-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [shown, setShown] = useState(false);
  // Home's own refresh leaves the history out; the chart, drawn after the first frame, asks for it then
  // (revalidated: a history that has not changed costs a 304).
  useAfterFirstFrame(() => {
    setShown(true);
    void controller.getMyData(HISTORY_ONLY_PLAN);
  });
  useOnReconnect(() => void controller.getMyData(HISTORY_ONLY_PLAN));
  const [range, setRange] = useState<ChartRange>(DEFAULT_RANGE);
  const [width, setWidth] = useState(0);
  const [reading, setReading] = useState<SeriesPoint | undefined>(undefined);

  // A new history is worked out in a render of its own, which input can interrupt.
  const transactions = useDeferredValue(controller.transactions);
  const wallets = useDeferredValue(controller.wallets);
  const graph = useDeferredValue(controller.graph);
  const placeholders = controller.showsPlaceholders('transactions');

  // Read at every render: the figures are kept per history version and today's holdings (portfolio_chart_data),
  // which checks them record by record (a fetch fills the list it has already put in place, so the same list
  // object can be empty and then full), and hands back the same object while nothing changed.
  // Figures not worked out yet for this history and today's holdings: a short history's at once, a long one's in
  // the background (it would hold the page in this render), the figures drawn before staying meanwhile.
  const ready = !shown
    ? undefined
    : transactions.length <= COUNTED_AT_ONCE
      ? portfolioValues(transactions, wallets, graph)
      : readyPortfolioValues(transactions, wallets, graph);
  const [kept, setKept] = useState<ValueOverTime | undefined>(undefined);
  if (ready !== undefined && ready !== kept) setKept(ready);
  useEffect(() => {
    if (!shown || ready !== undefined) return;
    let live = true;
    void preparePortfolioValues(transactions, wallets, graph).then((counted) => {
      if (live && counted !== undefined) setKept(counted);
    });
    return () => {
      live = false;
    };
  }, [shown, ready, transactions, wallets, graph]);
  const values = ready ?? (shown ? kept : undefined);
  const series = useMemo(() => (values ? rangeSeries(values, range) : undefined), [values, range]);
  const plotWidth = Math.max(width - AXIS_WIDTH, 1);
  const plot = useMemo(() => (series && width > 0 ? plotOf(series, plotWidth) : undefined), [series, width, plotWidth]);

  const _onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width - 2 * sw(CARD_PADDING)));

  const _read = (event: GestureResponderEvent) => {
    if (!series) return;
    const x = Math.min(Math.max(event.nativeEvent.locationX, 0), plotWidth);
    setReading(pointNearest(series.points, series.start + (x / plotWidth) * (series.end - series.start)));
  };

  // The screen's bar tells the age of the balance and wallets; the chart tells its own only when its history is
  // older than those (a history kept from an earlier visit whose refresh failed).
  const historyAge = controller.updatedAt(['transactions']);
  const figuresAge = controller.updatedAt(['wallets', 'graph']);
  const historyOlder = historyAge !== undefined && (figuresAge === undefined || figuresAge - historyAge >= MINUTE);

  const muted = { color: theme.colors.muted };
  const noHistory = values !== undefined && values.first === undefined;
  let body;
  if (!shown || values === undefined || (placeholders && !values.first)) {
    body = shown ? <Shimmer width="100%" height={PLOT_HEIGHT + 64} radius={12} /> : <View style={styles.reserved} />;
  } else if (noHistory || !series) {
    // No record: the back end said so, or the history has not been read (a failed fetch says nothing of it).
    const unread = controller.receivedAt(['transactions']) === undefined;
    body = (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, muted]}>{unread ? chartTexts.unread() : chartTexts.noHistory()}</Text>
      </View>
    );
  } else {
    const change = rangeChange(series);
    const readChange = reading
      ? rangeChange({ startValue: series.startValue, endValue: reading.value })
      : change;
    const up = readChange.amount >= 0;
    const changeColour = hidden ? theme.colors.concealed : up ? theme.colors.green : theme.colors.red;
    const summary = hidden
      ? chartTexts.hiddenLabel(range)
      : chartSummaryText(range, series.startValue, series.endValue, change.percent);
    body = (
      <>
        <View style={styles.readout}>
          <MoneyText style={[styles.value, { color: theme.colors.text }]} testID="portfolio-chart-value">
            {chartMoneyText(reading ? reading.value : series.endValue)}
          </MoneyText>
          <View style={styles.readoutLine}>
            <MoneyText style={[styles.change, { color: changeColour }]}>
              {chartChangeText(readChange.amount, readChange.percent)}
            </MoneyText>
            <Text style={[styles.when, muted]} testID="portfolio-chart-when">
              {reading ? chartDateText(reading.t, range === '1W') : rangeSpanText(range)}
            </Text>
          </View>
        </View>
        <View
          style={styles.plotRow}
          accessible
          accessibilityRole="image"
          accessibilityLabel={summary}
          aria-label={summary}
          testID="portfolio-chart"
        >
          <View style={{ width: plotWidth, height: PLOT_HEIGHT }}>
            {plot ? (
              <Svg width={plotWidth} height={PLOT_HEIGHT}>
                <Defs>
                  <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={theme.colors.primary} stopOpacity={theme.dark ? 0.45 : 0.3} />
                    <Stop offset="1" stopColor={theme.colors.primary} stopOpacity={0} />
                  </LinearGradient>
                </Defs>
                <Path d={plot.area} fill={`url(#${gradientId})`} />
                <Path d={plot.line} stroke={theme.colors.primary} strokeWidth={STROKE} fill="none" strokeLinejoin="round" />
                {reading ? (
                  <>
                    <Line
                      x1={plot.x(reading.t)}
                      x2={plot.x(reading.t)}
                      y1={0}
                      y2={PLOT_HEIGHT}
                      stroke={theme.colors.muted}
                      strokeWidth={1}
                      strokeDasharray="3 3"
                    />
                    <Circle cx={plot.x(reading.t)} cy={plot.y(reading.value)} r={5} fill={theme.colors.primary} stroke={theme.colors.background} strokeWidth={2} />
                  </>
                ) : null}
              </Svg>
            ) : null}
            {/* The touch surface lies over the drawing, so the touch's x is measured against the plot itself. */}
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={_read}
              onResponderMove={_read}
              onResponderRelease={() => setReading(undefined)}
              onResponderTerminate={() => setReading(undefined)}
              testID="portfolio-chart-touch"
            />
          </View>
          {hidden ? null : (
            <View style={styles.axis} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              {/* The highest and lowest values, level with where the line reaches them (one label for a flat line). */}
              {(series.max > series.min ? [series.max, series.min] : [series.max]).map((v) => (
                <Text
                  key={v}
                  style={[styles.axisText, styles.axisLabel, muted, { top: (plot ? plot.y(v) : PLOT_HEIGHT / 2) - AXIS_LABEL_HALF }]}
                  numberOfLines={1}
                >
                  {chartAxisMoneyText(v)}
                </Text>
              ))}
            </View>
          )}
        </View>
        {hidden ? (
          <View style={styles.dates} />
        ) : (
          <View style={[styles.dates, { width: plotWidth }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Text style={[styles.axisText, muted]}>{chartDateText(series.start, false)}</Text>
            <Text style={[styles.axisText, muted]}>{chartDateText(series.end, false)}</Text>
          </View>
        )}
      </>
    );
  }

  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} onLayout={_onLayout} testID="portfolio-chart-card">
      <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
        {chartTexts.heading()}
      </Text>
      {shown && historyOlder ? <UpdatedBar updatedAt={historyAge} receivedAt={historyAge} /> : null}
      {body}
      {shown && !noHistory ? <RangeChips range={range} onChange={(r) => { setReading(undefined); setRange(r); }} /> : null}
    </View>
  );
}

const useStyles = themedStyles(({ sw, sp }) => ({
  card: { borderRadius: 16, paddingHorizontal: sw(CARD_PADDING), paddingTop: 12, paddingBottom: 10, marginTop: 18 },
  heading: { fontFamily: fonts.bold, fontSize: sp(15), marginBottom: 6 },
  reserved: { height: PLOT_HEIGHT + 64 + 34 },
  readout: { marginBottom: 8 },
  value: { fontFamily: fonts.bold, fontSize: sp(22) },
  readoutLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  change: { fontFamily: fonts.semiBold, fontSize: sp(13) },
  when: { fontFamily: fonts.medium, fontSize: sp(13) },
  plotRow: { flexDirection: 'row', height: PLOT_HEIGHT },
  axis: { width: AXIS_WIDTH },
  axisLabel: { position: 'absolute', right: 0, lineHeight: 2 * AXIS_LABEL_HALF },
  axisText: { fontFamily: fonts.medium, fontSize: sp(11) },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, minHeight: sp(14) },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 12, minWidth: 52, alignItems: 'center' },
  chipText: { fontFamily: fonts.bold, fontSize: sp(13) },
  empty: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { fontFamily: fonts.medium, fontSize: sp(14), textAlign: 'center' },
}));
