// Colour arithmetic for the few colours derived from the palette.

interface Hsl {
  h: number;
  s: number;
  l: number;
}

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" as red, green and blue (0-255); the alpha is dropped. */
function hexToRgb(hex: string): [number, number, number] {
  const digits = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex)?.[1];
  if (!digits) throw new Error(`Not a hex colour: ${hex}`);
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number];
}

function rgbToHsl(red: number, green: number, blue: number): Hsl {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { h: 0, s: 0, l };
  const s = chroma / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / chroma + 6) % 6;
  else if (max === g) h = (b - r) / chroma + 2;
  else h = (r - g) / chroma + 4;
  return { h: h * 60, s, l };
}

function hslToRgb({ h, s, l }: Hsl): [number, number, number] {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const sector = h / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    sector < 1 ? [chroma, x, 0]
    : sector < 2 ? [x, chroma, 0]
    : sector < 3 ? [0, chroma, x]
    : sector < 4 ? [0, x, chroma]
    : sector < 5 ? [x, 0, chroma]
    : [chroma, 0, x];
  // Settled to six decimals first, so that float noise cannot move an exact half below it.
  return [r, g, b].map((channel) => Math.round(Number(((channel + m) * 255).toFixed(6)))) as [number, number, number];
}

/** The hex colour with its HSL lightness multiplied by `factor`, as "rgb(r, g, b)". */
export function scaleLightness(hex: string, factor: number): string {
  const [red, green, blue] = hexToRgb(hex);
  const hsl = rgbToHsl(red, green, blue);
  const [r, g, b] = hslToRgb({ ...hsl, l: Math.min(1, Math.max(0, hsl.l * factor)) });
  return `rgb(${r}, ${g}, ${b})`;
}
