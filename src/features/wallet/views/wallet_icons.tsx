/*
 * Draws the wallet's icons and coin marks as SVG on a 24 by 24 grid that is scaled to the
 * requested size. Most single-path icons only hand their path to MaterialIcon, while the send
 * arrow and the coin marks build their own Svg because they need a rotation or more than one
 * shape. Colour comes from the caller throughout, so nothing here depends on the theme directly.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size: number; color: string };

/**
 * pointerEvents "none" lets a touch pass through the drawing to the pressable around it.
 */
function MaterialIcon({ size, color, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}

export const RefreshIcon = (p: IconProps) => (
  <MaterialIcon
    {...p}
    d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
  />
);

export const CopyIcon = (p: IconProps) => (
  <MaterialIcon
    {...p}
    d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
  />
);

/**
 * open is taken out of the props and only picks the path: the chevron points up when open and down
 * when closed.
 */
export const ArrowIcon = ({ open, ...p }: IconProps & { open: boolean }) => (
  <MaterialIcon
    {...p}
    d={
      open
        ? 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z'
        : 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z'
    }
  />
);

export const BackIcon = (p: IconProps) => (
  <MaterialIcon {...p} d="M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
);

export const CancelIcon = (p: IconProps) => (
  <MaterialIcon
    {...p}
    d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
  />
);

export const LoopIcon = (p: IconProps) => (
  <MaterialIcon
    {...p}
    d="M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z"
  />
);

/** The send arrow, turned an eighth of a turn up. */
export const SendIcon = (p: IconProps) => (
  <Svg
    width={p.size}
    height={p.size}
    viewBox="0 0 24 24"
    pointerEvents="none"
    style={{ transform: [{ rotate: '-45deg' }] }}
  >
    <Path d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" fill={p.color} />
  </Svg>
);

/** The coins' marks, drawn in the theme's text colour. */
export function CoinMark({ coin, size, color }: IconProps & { coin: 'QEK' | 'ETH' | 'TON' | 'tavix' }) {
  // ETH is drawn without a ring; the other coins put their glyph inside one. The ring's outer edge
  // lies at 10.5 + 0.8 = 11.3, within the 12 units from centre to border, so it is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {coin === 'ETH' ? (
        <Path
          d="M12 1.5L5.75 12.2 12 15.9l6.25-3.7L12 1.5zM5.75 13.4L12 22.5l6.25-9.1L12 17.1z"
          fill={color}
        />
      ) : (
        <>
          <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} fill="none" />
          <Path d={COIN_GLYPHS[coin]} fill={color} />
        </>
      )}
    </Svg>
  );
}

/**
 * ETH has no entry because CoinMark handles it before the lookup. A coin added to the prop's union
 * without a glyph here fails type checking. Standing below CoinMark is fine, as the table is read
 * only when a mark renders.
 */
const COIN_GLYPHS = {
  QEK: 'M12 6.5a5.5 5.5 0 1 0 2.9 10.17l1.6 1.6 1.13-1.13-1.5-1.5A5.5 5.5 0 0 0 12 6.5zm0 1.7a3.8 3.8 0 0 1 2.83 6.33l-1.4-1.4-1.13 1.13 1.28 1.28A3.8 3.8 0 1 1 12 8.2z',
  TON: 'M7 7.5h10l-5 9.5zm2.4 1.5L12 14l2.6-5z',
  tavix: 'M7.5 7h9v2.2h-3.4V17h-2.2V9.2H7.5z',
} as const;
