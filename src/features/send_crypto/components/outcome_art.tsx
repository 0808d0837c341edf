/** The pictures of the send outcome screens, drawn as vector art. */
import Svg, { Circle, Path } from 'react-native-svg';

/** Failure: a white cross on red, filling the red disc it sits in. */
export function FailedPicture({ size, testID = 'assets/images/failed.jpeg' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID={testID}>
      <Circle cx={100} cy={100} r={100} fill="#BD2D46" />
      <Circle cx={100} cy={100} r={62} fill="#FFFFFF" fillOpacity={0.15} />
      <Path d="M76 76l48 48M124 76l-48 48" stroke="#FFFFFF" strokeWidth={12} strokeLinecap="round" />
    </Svg>
  );
}

/** A sent payment: a paper plane leaving a trail. */
export function SentPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="assets/images/sent.png">
      <Path d="M46 104l108-48-32 104-22-38z" fill="#2873FF" />
      <Path d="M100 122l54-66-76 58z" fill="#0F3C8F" />
      <Path d="M40 150c18-4 30-10 40-22" stroke="#2873FF" strokeWidth={4} strokeDasharray="6 8" strokeLinecap="round" fill="none" />
    </Svg>
  );
}
