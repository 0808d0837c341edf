/**
 * The profile's icons, drawn here as vector shapes; each is named after its asset file
 * ("assets/icons/user.svg" → 'user.svg').
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Draws one of a fixed set of icons as inline vector shapes, picked by a file-like name. The union
 * of names is what callers are checked against, and the component compares the given name with
 * each drawing in turn, so a new icon needs both a member here and a block there. A name with no
 * block would compile and show an empty square. The shapes are laid out on a 24 by 24 grid and
 * scaled to the requested size.
 */
export type ProfileIconName =
  | 'user.svg'
  | 'empty-wallet.svg'
  | 'mark.svg'
  | 'moon.svg'
  | 'Lock.svg'
  | 'crown.svg'
  | 'white.svg'
  | 'pin.svg'
  | 'house.svg'
  | 'finger-scan.svg'
  | 'timer.svg'
  | 'eye-slash.svg';

/**
 * Size is the side of the square in layout units, and one colour serves both outlines and filled
 * parts. The white default suits dark backgrounds only, so the settings rows pass the theme's text
 * colour instead.
 */
export function ProfileIcon({ name, size = 20, color = '#FFFFFF' }: { name: ProfileIconName; size?: number; color?: string }) {
  // Spread into the outlined shapes. The width is in grid units and scales with the icon: at size
  // 20 it comes to 1.6 × 20 / 24, about 1.33. The crown and the dot in the lock are solid, so they
  // take the colour as fill and leave this out. "as const" keeps the literal types that the cap
  // and join props expect.
  const stroke = { stroke: color, strokeWidth: 1.6, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  // "user.svg" and "white.svg" share one drawing. The test id carries the name, so tests can still
  // tell them apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {name === 'user.svg' || name === 'white.svg' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4.5 20.5c1.2-3.6 4.1-5.5 7.5-5.5s6.3 1.9 7.5 5.5" {...stroke} />
        </>
      ) : null}
      {name === 'empty-wallet.svg' ? (
        <>
          <Rect x={3} y={6} width={18} height={14} rx={3} {...stroke} />
          <Path d="M6 6l8.5-3.2c1-.4 2 .4 2 1.4V6" {...stroke} />
          <Path d="M21 11h-4a2 2 0 0 0 0 4h4" {...stroke} />
        </>
      ) : null}
      {name === 'mark.svg' ? (
        <>
          <Path d="M12 3l7 3v5.5c0 4.4-3 7.9-7 9.5-4-1.6-7-5.1-7-9.5V6z" {...stroke} />
          <Path d="M9 12l2.2 2.2L15.5 10" {...stroke} />
        </>
      ) : null}
      {name === 'moon.svg' ? <Path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" {...stroke} /> : null}
      {name === 'Lock.svg' ? (
        <>
          <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} {...stroke} />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
          <Circle cx={12} cy={15.5} r={1.3} fill={color} />
        </>
      ) : null}
      {name === 'crown.svg' ? (
        <>
          <Path d="M4 17.5L3 8l5 4 4-6 4 6 5-4-1 9.5z" fill={color} />
          <Rect x={4} y={19} width={16} height={2} rx={1} fill={color} />
        </>
      ) : null}
      {name === 'pin.svg' ? (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke} />
          <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" {...stroke} />
        </>
      ) : null}
      {name === 'house.svg' ? (
        <>
          <Path d="M3.5 11L12 4l8.5 7" {...stroke} />
          <Path d="M5.5 9.5V20h13V9.5" {...stroke} />
          <Path d="M10 20v-5h4v5" {...stroke} />
        </>
      ) : null}
      {name === 'finger-scan.svg' ? (
        <>
          <Path d="M3 8V6a3 3 0 0 1 3-3h2M16 3h2a3 3 0 0 1 3 3v2M21 16v2a3 3 0 0 1-3 3h-2M8 21H6a3 3 0 0 1-3-3v-2" {...stroke} />
          <Path d="M8.5 15.5V12a3.5 3.5 0 0 1 7 0v1.5M12 12v5.5M15.5 16v1.5" {...stroke} />
        </>
      ) : null}
      {name === 'timer.svg' ? (
        <>
          <Circle cx={12} cy={13} r={8} {...stroke} />
          <Path d="M12 9v4l2.5 2.5M9.5 2.5h5" {...stroke} />
        </>
      ) : null}
      {name === 'eye-slash.svg' ? (
        <>
          <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
          <Path d="M4 20L20 4" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}
