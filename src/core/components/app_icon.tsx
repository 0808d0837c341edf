/*
 * Draws one icon, chosen by name from a fixed table of Lucide components. The table's keys also
 * form the type of the permitted names, so a name without a drawing fails to compile. AppIcon
 * looks the component up, renders it with the given size, colour and stroke, and wraps it in a
 * horizontal flip when the name is in the mirrored set and the layout runs right to left.
 */
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Bell from 'lucide-react-native/icons/bell';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardPaste from 'lucide-react-native/icons/clipboard-paste';
import CircleX from 'lucide-react-native/icons/circle-x';
import Copy from 'lucide-react-native/icons/copy';
import Download from 'lucide-react-native/icons/download';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import House from 'lucide-react-native/icons/house';
import Languages from 'lucide-react-native/icons/languages';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import ListFilter from 'lucide-react-native/icons/list-filter';
import Receipt from 'lucide-react-native/icons/receipt';
import ScanLine from 'lucide-react-native/icons/scan-line';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { currentlyRightToLeft } from '@/i18n/i18n';

// Each drawing is imported from its own module, so the bundle carries only the icons listed here.
const drawings = {
  'arrow-back': ArrowLeft,
  'arrow-down': ArrowDown,
  'arrow-forward': ArrowRight,
  'arrow-up': ArrowUp,
  'backspace-outline': Delete,
  checkbox: SquareCheck,
  checkmark: Check,
  'checkmark-sharp': Check,
  'chevron-back': ChevronLeft,
  'chevron-down': ChevronDown,
  'chevron-forward': ChevronRight,
  'clipboard-paste': ClipboardPaste,
  close: X,
  'close-circle': CircleX,
  'copy-outline': Copy,
  'download-outline': Download,
  'eye-off-outline': EyeOff,
  'eye-outline': Eye,
  filter: ListFilter,
  'grid-outline': LayoutGrid,
  'home-outline': House,
  'language-outline': Languages,
  'notifications-outline': Bell,
  'receipt-outline': Receipt,
  scan: ScanLine,
  search: Search,
  'share-social-outline': Share2,
  'shield-checkmark-outline': ShieldCheck,
  'square-outline': Square,
  'stats-chart-outline': ChartColumn,
  'wallet-outline': Wallet,
  warning: TriangleAlert,
} as const satisfies Record<string, LucideIcon>;

/**
 * Derived from the table, so adding an entry there is enough to make its name usable, and removing
 * one turns typed uses of it into compile errors.
 */
export type AppIconName = keyof typeof drawings;

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  /**
   * Black when omitted, whatever the theme, so a themed surface needs its own colour passed in.
   */
  color?: string;
  strokeWidth?: number;
}

/**
 * The app's icons, drawn as SVG. They are decorative: the control around an icon carries its label, so the
 * drawing is hidden from assistive technology.
 */
export function AppIcon({ name, size = 24, color = '#000000', strokeWidth = 2 }: AppIconProps) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable that holds a component.
  const Drawing = drawings[name];
  const drawing = <Drawing size={size} color={color} strokeWidth={strokeWidth} aria-hidden accessible={false} />;
  // Arrows point the way the reading goes: mirrored when the layout runs right to left.
  if (!MIRRORED.has(name) || !currentlyRightToLeft()) return drawing;
  return <View style={MIRROR}>{drawing}</View>;
}

/**
 * Holds the icons that point along the line of text; up and down arrows keep their direction. A
 * new sideways icon has to be added here too, or it keeps its left-to-right drawing in a
 * right-to-left layout.
 */
const MIRRORED: ReadonlySet<AppIconName> = new Set([
  'arrow-back',
  'arrow-forward',
  'chevron-back',
  'chevron-forward',
  'backspace-outline',
]);

/**
 * A horizontal scale of -1 flips the drawing about its centre, so a left arrow points right at the
 * same size and place.
 */
const MIRROR = { transform: [{ scaleX: -1 }] } as const;
