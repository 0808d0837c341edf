/**
 * The one map from the asset path texts the screens use ("assets/icons/btc.svg") to what the bundle holds:
 * vector drawings (icon_svgs) and PNG files. Other features may use `AssetImage` for these paths too.
 */
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconSvgs } from './icon_svgs';

const pngAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/btc-bg-2.png': require('../../../../assets/icons/btc-bg-2.png'),
  'assets/icons/btc-bg_light.png': require('../../../../assets/icons/btc-bg_light.png'),
  'assets/icons/btc-bg.png': require('../../../../assets/icons/btc-bg.png'),
  'assets/icons/eth.png': require('../../../../assets/icons/eth.png'),
  'assets/icons/usdt2.png': require('../../../../assets/icons/usdt2.png'),
  'assets/icons/noti.png': require('../../../../assets/icons/noti.png'),
};

export interface AssetImageProps {
  path: string;
  width: number;
  height: number;
  /** Colour for drawings that take a tint ("currentColor"). */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

/** The bundled picture behind an asset path; an empty box of the same size for an unknown path. */
export function AssetImage({ path, width, height, tint, style }: AssetImageProps) {
  if (Object.hasOwn(iconSvgs, path)) {
    const markup = tint === undefined ? iconSvgs[path] : iconSvgs[path].replaceAll('currentColor', tint);
    return (
      <View testID={path} style={[{ width, height }, style]}>
        <SvgXml xml={markup} width={width} height={height} />
      </View>
    );
  }
  if (Object.hasOwn(pngAssets, path)) {
    return (
      <View testID={path} style={[{ width, height }, style]}>
        <Image source={pngAssets[path]} style={{ width, height }} resizeMode="contain" />
      </View>
    );
  }
  return <View testID={path} style={[{ width, height }, style]} />;
}
