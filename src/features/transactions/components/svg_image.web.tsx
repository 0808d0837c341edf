import { createElement } from 'react';
import { View } from 'react-native';

/**
 * An SVG drawn by the browser as a plain <img> of a data address, for rows of long lists: one element instead
 * of a tree of views or vector components, and, unlike React Native's Image (which loads each new source
 * through a loader of its own: timers, a decode, a re-render once loaded), drawn at once from a source the
 * browser has seen before. Decorative: the row's text says what it shows.
 */
export function SvgImage({ source, size, testID }: { source: string; size: number; testID: string }) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {createElement('img', {
        src: source,
        width: size,
        height: size,
        alt: '',
        draggable: false,
        style: { display: 'block' },
      })}
    </View>
  );
}

/** The data address of an SVG document. */
export function svgSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
