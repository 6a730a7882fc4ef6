/** Mixes a '#RRGGBB' or '#RRGGBBAA' colour toward white by `amount` (0 to 1). */
export function mixTowardWhite(color: string, amount: number): string {
  const hex = color.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return color;
  const mix = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16);
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(0)}${mix(2)}${mix(4)}${hex.slice(6)}`.toUpperCase();
}
