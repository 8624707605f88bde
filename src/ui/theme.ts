/*
 * Holds the app's colours, fonts, sizes and ready-made styles, and switches the theme between two
 * colour tables by the flavour text the host gives. Module load fixes COLORS, CUSTOM_COLORS and
 * textStyles, with THEME_COLORS starting as a copy of the zelvo table. At start-up buildFlavor
 * fills the shared flavor record and replaces THEME_COLORS. createGlobalStyles must come after it,
 * since the style table copies the accent colour in when it is built. Screens then read through
 * Theme, whose styles and getThemeColors are functions because their results change after load.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { getFlavorText } from '@/host';

/**
 * Both flags can be false: any text other than the two known ones leaves them so, and the theme is
 * then OTHER_THEME.
 */
export type Flavor = { zelvo: boolean; brivo: boolean };

/** Set once at start-up; every reader takes it as start-up left it. */
export const flavor: Flavor = { zelvo: false, brivo: false };

/**
 * Eight-digit values end in an alpha byte: blackOverlay's 6a is 106 of 255, about 42% opaque.
 * darkGray is likewise translucent black, so its look depends on what lies behind it.
 */
export const COLORS = {
  white: '#FFFFFF',
  whiteTranslucent: '#FFFFFFDE',
  black: '#000000',
  blackOverlay: '#0000006a',
  red: '#E65346',
  shadedGray: '#D3D3D3',
  extraLightGray: '#F5F1F1',
  transparent: '#00000000',
  deepDarkGray: '#393939',
  darkGray: '#0000008C',
  zelvoGreen: '#4BD800',
  zelvoPurple: '#4C10C1',
  zelvoPurpleDark: '#480FB7',
  textGray: '#b8b8b8',
  fadedText: '#a7a6a6',
  headerText: '#a7a6a6',
  boxFill: '#F8F8F8',
  background: '#f1f1f1',
  indicatorSelectColor: '#b0b0b0',
  indicatorUnselectColor: '#F5F1F1',
  unselectedColorBottomBar: '#959595',
  disabledButtonLightGray: '#CCCCCC',
} as const;

export type ThemeColors = {
  colorPrimary: string;
  colorPrimaryDark: string;
  colorAccent: string;
  colorAccentText: string;
  colorAccentHighlight: string;
  colorSecondary: string;
  toolbar: string;
  toolbarBack: string;
  toolbarCross: string;
  /**
   * Only ZELVO_THEME sets the two backgrounds; under the other table they are undefined, so a
   * reader needs a fallback.
   */
  darkBackground?: string;
  lightBackground?: string;
};

const ZELVO_THEME: ThemeColors = {
  colorPrimary: '#4c10c1',
  colorPrimaryDark: '#3c00b1',
  colorAccent: '#4bd800',
  colorAccentText: '#4c10c1',
  colorAccentHighlight: '#4c10c1',
  colorSecondary: '#4bd800',
  toolbar: '#4c10c1',
  toolbarBack: '#f2f2f2',
  toolbarCross: '#f2f2f2',
  darkBackground: '#dfdfdf',
  lightBackground: '#f2f2f2',
};

const OTHER_THEME: ThemeColors = {
  colorPrimary: '#f70830',
  colorPrimaryDark: '#c90627',
  colorAccent: '#f70830',
  colorAccentText: '#f70830',
  colorAccentHighlight: '#f70830',
  colorSecondary: '#f70830',
  toolbar: COLORS.white,
  toolbarBack: '#f70830',
  toolbarCross: '#f70830',
};

/** A copy of one variant: the zelvo one at load, the flavour's one after start-up. */
export let THEME_COLORS: ThemeColors = { ...ZELVO_THEME };

// Computed once from the load-time (zelvo) theme, on purpose never recomputed for the flavour.
export const CUSTOM_COLORS = {
  generalText: COLORS.deepDarkGray,
  clickableText: THEME_COLORS.colorPrimary,
  lightText: COLORS.shadedGray,
  fadedText: COLORS.fadedText,
  headerText: COLORS.headerText,
  divider: COLORS.background,
  selectedChipColor: THEME_COLORS.colorSecondary,
  searchBar: COLORS.white,
  backgroundColor: COLORS.background,
} as const;

/**
 * The weight is picked through the family name alone; the text styles below set no fontWeight.
 */
export const FONTS = {
  fontBook: 'Gotham-Book',
  fontMedium: 'Gotham-Medium',
  fontLight: 'Gotham-Light',
  fontThin: 'Gotham-Thin',
} as const;

export const TEXT_SIZES = {
  textXSmall: 9,
  textSmall: 11,
  textNormal: 13,
  textXNormal15dp: 16,
  textLarge: 17,
  textXXLarge: 24,
} as const;

/**
 * sectionHeaderView follows CONTAINER_PADDING, but the content style carries its own literal 24
 * and has to be changed separately.
 */
export const DIMENSIONS = {
  CONTAINER_PADDING: 24,
  CONTAINER_PADDING_LEFT: 16,
  CONTAINER_PADDING_TOP: 16,
} as const;

const text = (fontFamily: string, fontSize: number, color: string): TextStyle => ({
  fontFamily,
  fontSize,
  color,
});

const { fontBook, fontMedium, fontLight, fontThin } = FONTS;
const { textXSmall, textSmall, textNormal, textXNormal15dp, textLarge, textXXLarge } = TEXT_SIZES;
/**
 * These three come from COLORS and not from a theme table, so the text styles built from them at
 * load are right for each flavour.
 */
const { headerText, generalText, fadedText } = CUSTOM_COLORS;

/**
 * The arguments decide the look, not the key: NormalBookDark uses the medium face, and
 * NormalBookGeneral the light one.
 */
export const textStyles = StyleSheet.create({
  HeaderTextBook: text(fontBook, textNormal, headerText),
  HeaderTextMedium: text(fontMedium, textXNormal15dp, generalText),
  HeaderTextLight: text(fontThin, textXXLarge, generalText),
  BottomSheetHeader: text(fontMedium, textXXLarge, generalText),
  NormalMediumGeneral: text(fontMedium, textNormal, generalText),
  SmallMediumGeneral: text(fontMedium, textSmall, generalText),
  LargeMediumGeneral: text(fontMedium, textLarge, generalText),
  ExtraNormalMediumGeneral: text(fontMedium, textNormal, generalText),
  NormalMediumFaded: text(fontMedium, textNormal, fadedText),
  NormalBookDark: text(fontMedium, textNormal, generalText),
  NormalBookGeneral: text(fontLight, textNormal, generalText),
  SmallBookGeneral: text(fontLight, textSmall, generalText),
  ExtraSmallBookGeneral: text(fontLight, textXSmall, generalText),
  ExtraLargeLightGeneral: text(fontLight, textXXLarge, generalText),
  ExtraLargeMediumGeneral: text(fontMedium, textXXLarge, generalText),
  ExtraNormalBookGeneral: text(fontLight, textNormal, generalText),
  ExtraNormalBookFaded: text(fontLight, textNormal, fadedText),
  NormalBookFaded: text(fontLight, textNormal, fadedText),
  SmallBookFaded: text(fontLight, textSmall, fadedText),
  AccentButtonText: text(fontLight, textNormal, COLORS.white),
  DisabledButtonText: text(fontLight, textNormal, COLORS.white),
});

/**
 * Assigns a new object, so importers that read THEME_COLORS at use see the change, while a value
 * copied out earlier keeps the old colour. Only the zelvo flag matters here; brivo does not affect
 * the choice. The spread keeps writes to THEME_COLORS out of the constant tables.
 */
export function buildThemeColors(record: Flavor): void {
  THEME_COLORS = { ...(record.zelvo ? ZELVO_THEME : OTHER_THEME) };
}

/** The live variant table (not a copy). */
export function getThemeColors(): ThemeColors {
  // Chosen afresh on each call. Before buildFlavor has run the flag is false, so this gives
  // OTHER_THEME while THEME_COLORS still holds the zelvo copy. Callers share the returned table
  // and must not write to it.
  return flavor.zelvo ? ZELVO_THEME : OTHER_THEME;
}

/**
 * The flags are set before buildThemeColors reads them. Nothing is awaited, so the work is done by
 * the time the call returns its promise; if getFlavorText throws, the promise rejects and flags
 * and theme stay as they were.
 */
export async function buildFlavor(): Promise<void> {
  const value = getFlavorText();
  flavor.zelvo = value === 'zelvo';
  flavor.brivo = value === 'brivo';
  buildThemeColors(flavor);
}

/**
 * Derived from the builder, so an entry added there is typed for callers of styles() without a
 * second declaration.
 */
type GlobalStyles = ReturnType<typeof makeGlobalStyles>;

function makeGlobalStyles() {
  // Returns its argument unchanged; it only makes the compiler check each literal as a ViewStyle.
  // Entries with text properties such as color or textAlign skip it, because ViewStyle lacks them.
  const box = (style: ViewStyle) => style;
  return StyleSheet.create({
    body: box({ flex: 1, backgroundColor: COLORS.white }),
    container: box({ flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor }),
    content: box({ padding: 24 }),
    defaultFlex: box({ flex: 1 }),
    accentButton: box({ backgroundColor: THEME_COLORS.colorAccent }),
    whiteButton: box({
      borderWidth: 0.5,
      borderColor: CUSTOM_COLORS.divider,
      backgroundColor: COLORS.white,
    }),
    disabledButton: box({ backgroundColor: COLORS.shadedGray }),
    disabledLightGrayButton: box({ backgroundColor: COLORS.disabledButtonLightGray }),
    modalBackground: box({
      flex: 1,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#00000040',
    }),
    errorText: { textAlign: 'center', alignSelf: 'center', color: '#ff0000' },
    autocompleteBorder: box({
      borderLeftWidth: 0.3,
      borderRightWidth: 0.3,
      borderBottomWidth: 0.3,
      backgroundColor: COLORS.white,
    }),
    autocompleteNoBorder: box({
      borderLeftWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 0,
      backgroundColor: COLORS.white,
    }),
    card: box({ marginTop: 6, padding: 22, backgroundColor: COLORS.white }),
    chip: box({ margin: 3, padding: 10, borderWidth: 1, borderRadius: 5 }),
    chipSelected: box({ borderColor: CUSTOM_COLORS.selectedChipColor }),
    chipUnSelected: box({ borderColor: CUSTOM_COLORS.backgroundColor }),
    chipSelectedText: { color: CUSTOM_COLORS.selectedChipColor },
    chipUnSelectedText: { color: CUSTOM_COLORS.generalText },
    sectionHeaderView: box({
      paddingLeft: DIMENSIONS.CONTAINER_PADDING,
      paddingRight: DIMENSIONS.CONTAINER_PADDING,
      paddingTop: 10,
      paddingBottom: 5,
      alignItems: 'flex-start',
    }),
    cardBottomMargin: box({ marginBottom: 1, padding: 22, backgroundColor: COLORS.white }),
    centerAlignedText: { alignSelf: 'center', textAlign: 'center' },
  });
}

let globalStyles: GlobalStyles | Record<string, never> = {};

/**
 * Running it again rebuilds the table from the current THEME_COLORS. With the flavour text
 * 'brivo', accentButton turns from '#4bd800' to '#f70830', whereas chipSelected stays '#4bd800'
 * through CUSTOM_COLORS.
 */
export function createGlobalStyles(): void {
  globalStyles = makeGlobalStyles();
}

/** The global style table; empty before `createGlobalStyles` has run. */
export function styles(): GlobalStyles {
  // The cast hides the empty start from the compiler: an early styles().body is undefined. Call
  // styles() at the time of use, since a result kept from before createGlobalStyles stays empty.
  return globalStyles as GlobalStyles;
}

/** The facade through which screens reach the theme. */
export const Theme = { styles, textStyles, COLORS, CUSTOM_COLORS, getThemeColors, DIMENSIONS };
