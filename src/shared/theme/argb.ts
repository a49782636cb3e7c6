/** An 0xAARRGGBB colour as a CSS / React Native colour string, e.g. argb(0x4cff9800) → "rgba(255, 152, 0, 0.298)". */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
