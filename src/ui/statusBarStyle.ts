export type StatusBarIconStyle = 'light-content' | 'dark-content';

/** The channel's share of the light, as sRGB defines it. */
const linear = (channel: number) => {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

/**
 * Status-bar icons that stand out on a background colour ("#RRGGBB" or "#RRGGBBAA"): dark icons
 * on a light colour, light icons on a dark one. A colour that cannot be read gets light icons,
 * as on the black status bar.
 */
export function iconsFor(background: string): StatusBarIconStyle {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i.exec(background.trim());
  if (!match) {
    return 'light-content';
  }
  const [red, green, blue] = match.slice(1, 4).map(hex => linear(parseInt(hex, 16)));
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  // Where black and white text contrast equally with the colour.
  return luminance > 0.179 ? 'dark-content' : 'light-content';
}
