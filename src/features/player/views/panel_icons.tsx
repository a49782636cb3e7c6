/*
 * Draws the small icons of the panel as SVG paths on a 24 by 24 grid, filled with the caller's
 * colour.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * `size` is both width and height, so at 48 a grid unit is drawn 2 wide.
 */
interface IconProps {
  size: number;
  color: string;
}

/** A reply arrow: share. */
export function ReplyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" fill={color} />
    </Svg>
  );
}

/** A price tag: tag a product. */
export function TagIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21.41 11.58l-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7A1.5 1.5 0 1 1 5.5 4a1.5 1.5 0 0 1 0 3z"
        fill={color}
      />
    </Svg>
  );
}

/** A small triangle pointing down (collapsed) or up (expanded). */
export function DropArrowIcon({ size, color, up }: IconProps & { up: boolean }) {
  // Both triangles span x 7 to 17: up has its tip at y 9 over a base at 14, down has its base at
  // 10 and its tip at 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </Svg>
  );
}
