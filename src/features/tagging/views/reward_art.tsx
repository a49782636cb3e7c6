/*
 * Draws the receipt, the swipe hint and two icons as stateless vector shapes, each laid out in its
 * own fixed `viewBox` and scaled to the size it is given.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The receipt machine the receipt comes out of. */
export function ReceiptMachine({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 280 70">
      <Rect x={0} y={0} width={280} height={70} rx={18} fill="#3a3a46" />
      <Rect x={10} y={8} width={260} height={30} rx={10} fill="#54546a" />
      <Rect x={24} y={50} width={232} height={8} rx={4} fill="#141418" />
    </Svg>
  );
}

/** The receipt's orange head, stretched over its box. */
export function ReceiptTop() {
  // `preserveAspectRatio="none"` scales width and height separately, so the head fills its box at
  // any proportions; the default would keep 220 by 100 and leave gaps.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 220 100" preserveAspectRatio="none">
      <Path d="M0 12a12 12 0 0 1 12-12h196a12 12 0 0 1 12 12v88H0z" fill="#ff7a2f" />
      <Rect x={0} y={86} width={220} height={14} fill="#f25f12" />
    </Svg>
  );
}

/** The receipt's paper with a torn edge at the bottom. */
export function ReceiptBottom({ width, height }: { width: number; height: number }) {
  // Each of the 11 teeth goes 10 down and 10 up while moving 20 to the left. Together they cover
  // the 220 width from right to left, and `z` closes the left side. The tips reach 150, inside the
  // 155 of the `viewBox`.
  return (
    <Svg width={width} height={height} viewBox="0 0 220 155" style={{ position: 'absolute' }}>
      <Path d={`M0 0h220v140${'l-10 10l-10 -10'.repeat(11)}z`} fill="#ffffff" />
      <Rect x={20} y={20} width={180} height={2} fill="#e6e6e6" />
    </Svg>
  );
}

/** A fingertip with arrows to each side and down: how to swipe. */
export function SwipeGesture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={20} r={9} fill="#ffffff" />
      <Path d="M4 20l7-6v12zM46 20l-7-6v12zM25 48l-6-7h12z" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The inner outline runs the opposite way to the outer one, so it is cut out of the fill: a tick
 * when checked, an empty square when not. Both outer squares span 3 to 21, so toggling does not
 * shift the icon.
 */
export function CheckBoxIcon({ checked, size, color }: { checked: boolean; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          checked
            ? 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z'
            : 'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z'
        }
        fill={color}
      />
    </Svg>
  );
}

export function ForwardArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill={color} />
    </Svg>
  );
}
