import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** A circular arrow: play again. */
export function RefreshIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        fill={color}
      />
    </Svg>
  );
}

/** A circle crossed by a forward slash: not allowed. */
export function NotAllowedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={18.4} y1={5.6} x2={5.6} y2={18.4} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** A cross: close. */
export function CloseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={5} y1={5} x2={19} y2={19} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={19} y1={5} x2={5} y2={19} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A screen with a cross over it: the video is gone. */
export function MissingVideoIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={4} width={20} height={14} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Line x1={9} y1={8} x2={15} y2={14} stroke={color} strokeWidth={1.6} />
      <Line x1={15} y1={8} x2={9} y2={14} stroke={color} strokeWidth={1.6} />
      <Line x1={8} y1={21} x2={16} y2={21} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The video platform's mark, drawn: a red rounded box with a white play triangle. */
export function PlatformMark({ height }: { height: number }) {
  const width = (height * 10) / 7;
  return (
    <Svg width={width} height={height} viewBox="0 0 20 14">
      <Rect x={0} y={0} width={20} height={14} rx={3.5} fill="#FF0000" />
      <Path d="M8 4l5.2 3L8 10z" fill="#FFFFFF" />
    </Svg>
  );
}
