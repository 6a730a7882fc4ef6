const HEX = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** Mixes a '#RRGGBB' or '#RRGGBBAA' colour toward white by `amount` (0 to 1). */
export function mixTowardWhite(color: string, amount: number): string {
  const match = HEX.exec(color);
  if (match === null) return color;
  const hex = match[1];
  const mix = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16);
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(0)}${mix(2)}${mix(4)}${match[2] ?? ''}`.toUpperCase();
}

/**
 * The colour at `opacity` (0 to 1) as '#RRGGBBAA', the alpha byte rounded; any
 * alpha the colour already had is replaced. A value that is not '#RRGGBB' or
 * '#RRGGBBAA' comes back unchanged.
 */
export function alpha(color: string, opacity: number): string {
  const match = HEX.exec(color);
  if (match === null) return color;
  const byte = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${match[1]}${byte.toString(16).padStart(2, '0')}`.toUpperCase();
}
