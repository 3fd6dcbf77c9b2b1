// The two looks of the app. The values here and the custom properties in theme.css are kept in
// step by app_theme_data.test.ts, so styles read CSS tokens while code that needs a value (the
// status bar, a canvas) reads the same numbers here.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * Selects the high-contrast overrides and forms part of the cache key; the stylesheet's data-theme
 * attribute uses the same two words.
 */
export type Brightness = "light" | "dark";

/**
 * Depends on brightness alone: high contrast changes none of these colours, so its texts and
 * outlines have to be readable against the surfaces given here.
 */
export interface ColorSchemeData {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly surfaceContainerHighest: Argb;
}

/**
 * There is no horizontal offset; cssShadow writes 0 for it. The lengths are CSS pixels, and a
 * negative spread makes the shadow smaller than its box.
 */
export interface ShadowLayer {
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  readonly color: Argb;
}

/**
 * The order matters, because CSS paints the first layer on top.
 */
export type Shadow = readonly ShadowLayer[];

/**
 * The size is a number of CSS pixels at the default text size; themeCssTokens writes it in rem, so
 * that it scales with the user's setting.
 */
export interface TextStyleData {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

/**
 * Radius and padding are written in px and stay fixed, while the font size is written in rem and
 * can grow with the user's text setting.
 */
export interface ButtonThemeData {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly radius: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly paddingBlock: number;
}

/**
 * Has no background of its own, so its foreground must be readable on whatever surface the button
 * lies on.
 */
export interface TextButtonThemeData {
  readonly foreground: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface CheckboxThemeData {
  readonly checked: Argb;
  readonly unchecked: Argb;
  readonly checkMark: Argb;
}

/** Colours that single screens draw with, chosen by the look's brightness. */
export interface ScreenColors {
  /**
   * In the light look both gradient ends come from the palette and change with high contrast; in
   * the dark look they are fixed.
   */
  readonly splashGradientStart: Argb;
  readonly splashGradientEnd: Argb;
  readonly splashRingOuter: Argb;
  readonly splashRingInner: Argb;
  readonly splashLogoFill: Argb;
  /**
   * Its alpha is 0 in the light look, so the glow is invisible there while the token still exists
   * in both looks.
   */
  readonly splashLogoGlow: Argb;
  /**
   * The reverse of the gradient: the dark look takes the palette's splash accent, the light look
   * is plain white.
   */
  readonly splashTitle: Argb;
  readonly exitDialogBackground: Argb;
  readonly exitDialogSecondaryBackground: Argb;
  readonly exitDialogSecondaryForeground: Argb;
  readonly summaryCardTitle: Argb;
  readonly emptyStateMessage: Argb;
  readonly detailText: Argb;
  readonly appointmentCardBackground: Argb;
  /**
   * Translucent white in the dark look, so the result depends on what lies beneath; an opaque
   * palette grey in the light look.
   */
  readonly appointmentCardBorder: Argb;
  readonly appointmentCardShadow: Argb;
  readonly appointmentDivider: Argb;
  readonly detailsPageBackground: Argb;
  readonly detailsCardBackground: Argb;
  readonly detailsCardBorder: Argb;
  readonly detailsCardShadow: Argb;
  readonly detailsTitle: Argb;
  /**
   * The dark look sets label, value and feature text as white at different alphas, 60 %, 90 % and
   * about 88 %, where the light look uses three opaque colours.
   */
  readonly detailsLabel: Argb;
  readonly detailsValue: Argb;
  readonly detailsServiceTitle: Argb;
  readonly detailsFeatureText: Argb;
}

/**
 * One complete look. _build is the only producer here and themeCssTokens turns it into custom
 * properties, so a new field reaches the styles only once it is added in both places.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: "Inter";
  readonly colorScheme: ColorSchemeData;
  readonly scaffoldBackground: Argb;
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    /**
     * Not written as a token; the stylesheet gets the look of the elevation from the shadow beside
     * it. The same holds for the card.
     */
    readonly elevation: number;
    readonly shadow: Shadow;
  };
  readonly card: {
    readonly background: Argb;
    readonly elevation: number;
    readonly radius: number;
    readonly shadow: Shadow;
  };
  readonly drawerBackground: Argb;
  readonly dialogBackground: Argb;
  readonly input: {
    readonly fill: Argb;
    readonly padding: number;
    /**
     * High contrast sets this directly in _build, so changing greyMedium affects the hint only in
     * the default light look.
     */
    readonly hint: Argb;
    readonly hintWeight: number;
    /**
     * The resting outline. Like the hint, it has its own high-contrast values, because the
     * palette's borderLight is not overridden there.
     */
    readonly outline: Argb;
    /**
     * Uses the palette's brandText, not the brand fill, since it has to stand out from the field
     * and not carry white text.
     */
    readonly focusedOutline: Argb;
    readonly radius: number;
  };
  readonly titleLarge: TextStyleData;
  readonly bodyLarge: TextStyleData;
  readonly bodyMedium: TextStyleData;
  readonly textButton: TextButtonThemeData;
  readonly elevatedButton: ButtonThemeData;
  readonly checkbox: CheckboxThemeData;
  /**
   * How much white (percent) goes into a screen's own accent where it is text; it lets a screen
   * that picks its accent from a fill colour keep its text readable on the dark high-contrast look.
   */
  readonly accentTextLighten: number;
  readonly screen: ScreenColors;
}

/** Colours and shadows that are the same in both looks. */
export const BrandColors = {
  brand: 0xffff0037,
  brandEnd: 0xffff4870,
  // The brand and status colours where they are text; the same as the fills in the default
  // looks, lighter than the fills in the dark high-contrast look.
  brandText: 0xffff0037,
  splashAccent: 0xffff004d,
  splashAccentEnd: 0xffff5e6c,
  onBrand: 0xffffffff,
  white: 0xffffffff,
  black: 0xff000000,
  success: 0xff4caf50,
  successStrong: 0xff43a047,
  error: 0xfff44336,
  errorStrong: 0xffe53935,
  warning: 0xffff9800,
  info: 0xff2196f3,
  errorText: 0xfff44336,
  successText: 0xff4caf50,
  warningText: 0xffff9800,
  infoText: 0xff2196f3,
  successStrongText: 0xff43a047,
  warningStrongText: 0xfff57c00,
  errorSoftText: 0xffef5350,
  weekendText: 0xfffb8c00,
  // The schedule: weekend days, their switch track, the global-schedule note, the dialog's error line.
  weekend: 0xfffb8c00,
  weekendTrack: 0xffffcc80,
  warningStrong: 0xfff57c00,
  errorSoft: 0xffef5350,
  // Status chips draw their colour at alpha 200.
  chipPending: 0xc8ff9800,
  chipSuccess: 0xc84caf50,
  chipError: 0xc8f44336,
  borderLight: 0xffe0e0e0,
  borderFaint: 0xffeeeeee,
  greyMedium: 0xff9e9e9e,
  greyDark: 0xff616161,
  greyFaint: 0xfff5f5f5,
  // The appointment overview's gradient runs indigo → brand → royal blue.
  indigo: 0xff4f46e5,
  royalBlue: 0xff2563eb,
  // Behind modal dialogs: black at 54 %.
  barrier: 0x8a000000,
} as const satisfies Record<string, Argb>;

/** The colours behind the --color-* tokens that both looks share by default. */
export type BrandPalette = { readonly [K in keyof typeof BrandColors]: Argb };

/**
 * Independent of look and contrast: sharedCssTokens writes these whatever palette it is given, so
 * the glow keeps its red when high contrast darkens the brand.
 */
export const SharedShadows = {
  // A filled button at elevation 2.
  button: [
    { offsetY: 1, blur: 2, spread: 0, color: 0x4d000000 },
    { offsetY: 2, blur: 6, spread: 2, color: 0x26000000 },
  ],
  // The soft red glow under brand pills.
  brandSoft: [{ offsetY: 8, blur: 18, spread: -4, color: 0x73ff0037 }],
} as const satisfies Record<string, Shadow>;

/** Motion shared by every look; the switch between looks animates over this time. */
export const ThemeMotion = { switchMs: 200 } as const;

/**
 * The base text colours. The dark one is also the dark scheme's onSurface; the light one differs
 * from the light onSurface, so the two are not interchangeable.
 */
const lightSchemeText = 0xff182d53;
const darkSchemeText = 0xffe8e8f0;

/**
 * What high contrast puts over each look: fills dark enough for white text (4.5:1), status and
 * brand texts that keep 4.5:1 on every surface of the look, opaque chips, and placeholders and
 * field outlines that are read (4.5:1 and 3:1). The checks are in app_theme_contrast.test.ts.
 */
const highContrastColors: Record<Brightness, Partial<BrandPalette>> = {
  light: {
    brand: 0xffc0002e,
    brandEnd: 0xffd4204a,
    brandText: 0xffc0002e,
    splashAccent: 0xffc0002e,
    splashAccentEnd: 0xffd4204a,
    success: 0xff1b5e20,
    successStrong: 0xff1b5e20,
    successText: 0xff1b5e20,
    error: 0xffb71c1c,
    errorStrong: 0xffb71c1c,
    errorSoft: 0xffb71c1c,
    errorText: 0xffb71c1c,
    warning: 0xffa33f00,
    warningStrong: 0xffa33f00,
    warningText: 0xffa33f00,
    weekend: 0xffa33f00,
    info: 0xff0d47a1,
    infoText: 0xff0d47a1,
    successStrongText: 0xff1b5e20,
    warningStrongText: 0xffa33f00,
    errorSoftText: 0xffb71c1c,
    weekendText: 0xffa33f00,
    chipPending: 0xffa33f00,
    chipSuccess: 0xff1b5e20,
    chipError: 0xffb71c1c,
    greyMedium: 0xff616161,
  },
  dark: {
    brand: 0xffc0002e,
    brandEnd: 0xffd4204a,
    brandText: 0xffff8a9e,
    splashAccent: 0xffff8a9e,
    splashAccentEnd: 0xffd4204a,
    success: 0xff1b5e20,
    successStrong: 0xff1b5e20,
    successStrongText: 0xff81c784,
    successText: 0xff81c784,
    error: 0xffb71c1c,
    errorStrong: 0xffb71c1c,
    errorSoft: 0xffb71c1c,
    errorSoftText: 0xffff8a80,
    errorText: 0xffff8a80,
    warning: 0xffa33f00,
    warningStrong: 0xffa33f00,
    warningStrongText: 0xffffb74d,
    warningText: 0xffffb74d,
    weekend: 0xffa33f00,
    weekendText: 0xffffb74d,
    info: 0xff0d47a1,
    infoText: 0xff90caf9,
    chipPending: 0xffa33f00,
    chipSuccess: 0xff1b5e20,
    chipError: 0xffb71c1c,
    greyMedium: 0xffb0b0b8,
  },
};

/** The shared colours of one look, with or without high contrast. */
export function brandPalette(brightness: Brightness, highContrast: boolean): BrandPalette {
  // The overrides are spread last and win; a colour they do not list, such as borderLight or
  // weekendTrack, keeps its default. Without high contrast the shared BrandColors object itself is
  // returned, not a copy.
  return highContrast ? { ...BrandColors, ...highContrastColors[brightness] } : BrandColors;
}

/**
 * The empty box's colour depends on the look, so the caller passes it in; the checked colour and
 * its mark come from the palette, where brand is a fill dark enough for white under high contrast.
 */
function _checkboxTheme(unchecked: Argb, palette: BrandPalette): CheckboxThemeData {
  return { checked: palette.brand, unchecked, checkMark: palette.white };
}

/**
 * Takes the fill colour because white text stands on it. In the high-contrast dark look that is
 * 0xffc0002e, while text buttons get the lighter 0xffff8a9e.
 */
function _elevatedButtonTheme(palette: BrandPalette): ButtonThemeData {
  return {
    background: palette.brand,
    foreground: palette.white,
    radius: 8,
    fontSize: 18,
    fontWeight: 600,
    paddingBlock: 16,
  };
}

/**
 * Takes brandText instead of brand: the two are equal in the default looks, but in the
 * high-contrast dark look the dark fill would be hard to read as text.
 */
function _textButtonTheme(palette: BrandPalette): TextButtonThemeData {
  return { foreground: palette.brandText, fontSize: 16, fontWeight: 600 };
}

/**
 * Builds a look from three sources: values picked by brightness alone, palette colours that
 * already include the high-contrast overrides, and a few fields that test highContrast themselves
 * (hint, resting outline, accent lightening). A colour written here as a literal is therefore not
 * changed by high contrast; to make it change, take it from the palette or branch on the flag.
 */
function _build(brightness: Brightness, highContrast: boolean): AppTheme {
  const dark = brightness === "dark";
  const palette = brandPalette(brightness, highContrast);
  // Light scheme: the tonal palette that the brand red seeds; dark: the same with the app's
  // own surfaces and texts.
  const colorScheme: ColorSchemeData = dark
    ? {
        primary: 0xffffb2b8,
        onPrimary: 0xff561d24,
        surface: 0xff1e1e2e,
        onSurface: darkSchemeText,
        onSurfaceVariant: 0xffa0a0b8,
        outline: 0xff9f8c8d,
        outlineVariant: 0xff524345,
        surfaceContainerHighest: 0xff313145,
      }
    : {
        primary: 0xff904a4f,
        onPrimary: 0xffffffff,
        surface: 0xfffff8f7,
        onSurface: 0xff22191a,
        onSurfaceVariant: 0xff524345,
        outline: 0xff857374,
        outlineVariant: 0xffd7c1c2,
        surfaceContainerHighest: 0xfff0dedf,
      };
  // Used for the app bar and body texts. The large title takes onSurface instead, which in the
  // light look is 0xff22191a and not this colour.
  const text = dark ? darkSchemeText : lightSchemeText;
  // Black at 20 % in the dark look (0x33 is 51 of 255) and at 12 % in the light look (0x1f is 31
  // of 255).
  const cardShadow: Shadow = [
    { offsetY: 0.5, blur: 1.5, spread: 0, color: dark ? 0x33000000 : 0x1f000000 },
  ];
  return {
    brightness,
    fontFamily: "Inter",
    colorScheme,
    scaffoldBackground: dark ? 0xff121218 : 0xffffffff,
    appBar: {
      background: dark ? 0xff1e1e2e : 0xffffffff,
      foreground: text,
      elevation: 1,
      shadow: [{ offsetY: 1, blur: 3, spread: 0, color: dark ? 0x4d000000 : 0x339e9e9e }],
    },
    card: {
      background: dark ? 0xff252535 : 0xffffffff,
      elevation: 0.5,
      radius: 12,
      shadow: cardShadow,
    },
    drawerBackground: dark ? 0xff1e1e2e : 0xffffffff,
    dialogBackground: dark ? 0xff252535 : 0xffffffff,
    input: {
      fill: dark ? 0xff2a2a3a : 0xffffffff,
      padding: 16,
      hint: highContrast
        ? dark
          ? 0xffb8b8cc
          : 0xff616161
        : dark
          ? 0xffa0a0b8
          : palette.greyMedium,
      hintWeight: 500,
      outline: highContrast
        ? dark
          ? 0xff8a8aa8
          : 0xff767676
        : dark
          ? 0xff404060
          : palette.borderLight,
      focusedOutline: palette.brandText,
      radius: 8,
    },
    titleLarge: {
      fontSize: 28,
      fontWeight: 700,
      color: dark ? darkSchemeText : colorScheme.onSurface,
    },
    bodyLarge: { fontSize: 16, fontWeight: 600, color: text },
    bodyMedium: { fontSize: 14, fontWeight: 400, color: text },
    textButton: _textButtonTheme(palette),
    elevatedButton: _elevatedButtonTheme(palette),
    checkbox: _checkboxTheme(dark ? 0xff2a2a3a : 0xffffffff, palette),
    accentTextLighten: highContrast && dark ? 50 : 0,
    screen: {
      splashGradientStart: dark ? 0xff0f1115 : palette.splashAccent,
      splashGradientEnd: dark ? 0xff1a1d24 : palette.splashAccentEnd,
      // White at 4 % / 7 % (dark) and 12 % / 20 % (light).
      splashRingOuter: dark ? 0x0affffff : 0x1fffffff,
      splashRingInner: dark ? 0x12ffffff : 0x33ffffff,
      splashLogoFill: dark ? 0xff252830 : 0xffffffff,
      splashLogoGlow: dark ? 0x80ff004d : 0x00ff004d,
      splashTitle: dark ? palette.splashAccent : 0xffffffff,
      exitDialogBackground: dark ? 0xff1c1f26 : 0xffffffff,
      // White at 7 % in the dark look.
      exitDialogSecondaryBackground: dark ? 0x12ffffff : palette.borderFaint,
      exitDialogSecondaryForeground: dark ? darkSchemeText : lightSchemeText,
      summaryCardTitle: dark ? 0xffffffff : lightSchemeText,
      emptyStateMessage: dark ? 0xffffffff : 0xff1a1a2e,
      detailText: dark ? colorScheme.onSurface : palette.greyDark,
      // Appointment list cards: white with a faint border, or the highest surface in the dark.
      appointmentCardBackground: dark ? colorScheme.surfaceContainerHighest : 0xffffffff,
      appointmentCardBorder: dark ? 0x12ffffff : palette.borderFaint,
      appointmentCardShadow: dark ? 0x33000000 : 0x0d000000,
      appointmentDivider: dark ? 0x12ffffff : palette.greyFaint,
      // The appointment details page and its section cards.
      detailsPageBackground: dark ? 0xff0f1115 : 0xfff6f7fb,
      detailsCardBackground: dark ? 0xff171a20 : 0xffffffff,
      detailsCardBorder: dark ? 0x0dffffff : palette.borderFaint,
      detailsCardShadow: dark ? 0x29000000 : 0x0d000000,
      detailsTitle: dark ? 0xffffffff : 0xff1b1e28,
      detailsLabel: dark ? 0x99ffffff : 0xff6b7280,
      detailsValue: dark ? 0xe6ffffff : 0xff111827,
      detailsServiceTitle: dark ? 0xffffffff : 0xff111827,
      detailsFeatureText: dark ? 0xe0ffffff : 0xff1f2937,
    },
  };
}

/**
 * Lives as long as the module and holds at most four looks: two brightnesses, each with and
 * without high contrast. Nothing removes an entry.
 */
const built = new Map<string, AppTheme>();

/**
 * Every request for the same look gets the same object, so callers can compare themes by
 * reference. They also share it, so a change made by one would reach all; the readonly fields
 * guard against that at compile time.
 */
function _cached(brightness: Brightness, highContrast: boolean): AppTheme {
  // For the high-contrast dark look the key is "dark:true".
  const key = `${brightness}:${highContrast}`;
  let theme = built.get(key);
  if (theme === undefined) {
    theme = _build(brightness, highContrast);
    built.set(key, theme);
  }
  return theme;
}

/** The two looks and their high-contrast forms, each built once on first use. */
export const AppThemeData = {
  // A getter, so loading the module builds nothing; the look is made when it is first read.
  get lightTheme(): AppTheme {
    return _cached("light", false);
  },
  get darkTheme(): AppTheme {
    return _cached("dark", false);
  },
  // Without the second argument it returns the same cached object as lightTheme or darkTheme.
  themeFor(brightness: Brightness, highContrast = false): AppTheme {
    return _cached(brightness, highContrast);
  },
};

/**
 * Expects a whole number from 0 to 255. The padding matters: 10 must become "0a", as a single
 * digit would shift the digits after it and change the colour's length.
 */
function hexByte(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** 0xAARRGGBB as CSS: #rrggbb when opaque, otherwise #rrggbbaa (the alpha kept exactly). */
export function cssColor(argb: Argb): string {
  // Colours with an alpha of 0x80 or more exceed the signed 32-bit range, and division keeps them
  // positive. The shifts below do turn such a number negative, but masking with 0xff still leaves
  // the right byte.
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = hexByte((argb >> 16) & 0xff) + hexByte((argb >> 8) & 0xff) + hexByte(argb & 0xff);
  // CSS wants the alpha last: 0xc8ff9800 has alpha c8 and the channels ff, 98, 00, giving
  // #ff9800c8. The short form is kept for alpha 255, so 0x00000000 is written out as #00000000.
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}

/**
 * For lengths that must not follow the text size, such as radii and paddings; zero becomes "0px".
 */
function px(value: number): string {
  return `${value}px`;
}

/** A text size given in CSS pixels at the default text size, written so it follows the user's setting. */
function rem(value: number): string {
  // Divides by 16, the usual default text size of browsers: 28 becomes 1.75rem and 18 becomes
  // 1.125rem.
  return `${value / 16}rem`;
}

/**
 * Writes the layers in their given order, separated by commas. SharedShadows.button becomes "0 1px
 * 2px 0px #0000004d, 0 2px 6px 2px #00000026". The text must match the stylesheet's declaration
 * after whitespace is normalised, so a change of format here fails the tests.
 */
export function cssShadow(shadow: Shadow): string {
  return shadow
    .map(
      (layer) =>
        `0 ${px(layer.offsetY)} ${px(layer.blur)} ${px(layer.spread)} ${cssColor(layer.color)}`,
    )
    .join(", ");
}

/** The custom properties that theme.css declares on :root for both looks. */
/** How every action that cannot be taken now looks, offline or not ready yet: one dimming. */
export const DISABLED_OPACITY = 0.5;

export function sharedCssTokens(c: BrandPalette = BrandColors): Readonly<Record<string, string>> {
  return {
    "--font-family": '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    "--color-brand": cssColor(c.brand),
    "--color-brand-end": cssColor(c.brandEnd),
    "--color-brand-text": cssColor(c.brandText),
    "--gradient-brand":
      "linear-gradient(to bottom right, var(--color-brand), var(--color-brand-end))",
    "--gradient-brand-horizontal":
      "linear-gradient(to right, var(--color-brand), var(--color-brand-end))",
    "--color-splash-accent": cssColor(c.splashAccent),
    "--color-on-brand": cssColor(c.onBrand),
    "--disabled-opacity": String(DISABLED_OPACITY),
    "--color-white": cssColor(c.white),
    "--color-black": cssColor(c.black),
    "--color-success": cssColor(c.success),
    "--color-success-strong": cssColor(c.successStrong),
    "--color-error": cssColor(c.error),
    "--color-error-strong": cssColor(c.errorStrong),
    "--color-warning": cssColor(c.warning),
    "--color-info": cssColor(c.info),
    "--color-error-text": cssColor(c.errorText),
    "--color-success-text": cssColor(c.successText),
    "--color-warning-text": cssColor(c.warningText),
    "--color-info-text": cssColor(c.infoText),
    "--color-success-strong-text": cssColor(c.successStrongText),
    "--color-warning-strong-text": cssColor(c.warningStrongText),
    "--color-error-soft-text": cssColor(c.errorSoftText),
    "--color-weekend-text": cssColor(c.weekendText),
    "--color-weekend": cssColor(c.weekend),
    "--color-weekend-track": cssColor(c.weekendTrack),
    "--color-warning-strong": cssColor(c.warningStrong),
    "--color-error-soft": cssColor(c.errorSoft),
    "--color-chip-pending": cssColor(c.chipPending),
    "--color-chip-success": cssColor(c.chipSuccess),
    "--color-chip-error": cssColor(c.chipError),
    "--color-border-light": cssColor(c.borderLight),
    "--color-border-faint": cssColor(c.borderFaint),
    "--color-grey-medium": cssColor(c.greyMedium),
    "--color-grey-dark": cssColor(c.greyDark),
    "--color-grey-faint": cssColor(c.greyFaint),
    "--color-indigo": cssColor(c.indigo),
    "--color-royal-blue": cssColor(c.royalBlue),
    "--color-barrier": cssColor(c.barrier),
    "--shadow-button": cssShadow(SharedShadows.button),
    "--shadow-brand-soft": cssShadow(SharedShadows.brandSoft),
    "--motion-theme-switch": `${ThemeMotion.switchMs}ms`,
    "--theme-transition":
      "background-color var(--motion-theme-switch) ease, color var(--motion-theme-switch) ease, " +
      "border-color var(--motion-theme-switch) ease, fill var(--motion-theme-switch) ease, " +
      "stroke var(--motion-theme-switch) ease, box-shadow var(--motion-theme-switch) ease",
  };
}

/** The custom properties that theme.css declares for one look. */
export function themeCssTokens(theme: AppTheme): Readonly<Record<string, string>> {
  // Uses one fixed list of names for any theme, so each look overrides all the tokens of the other
  // and no value is left behind after a switch. A token added here has to be declared in both look
  // rules of theme.css, because the tests compare the full sets.
  const s = theme.colorScheme;
  const x = theme.screen;
  return {
    "--color-primary": cssColor(s.primary),
    "--color-on-primary": cssColor(s.onPrimary),
    "--color-surface": cssColor(s.surface),
    "--color-on-surface": cssColor(s.onSurface),
    "--color-on-surface-variant": cssColor(s.onSurfaceVariant),
    "--color-outline": cssColor(s.outline),
    "--color-outline-variant": cssColor(s.outlineVariant),
    "--color-surface-container-highest": cssColor(s.surfaceContainerHighest),
    "--color-scaffold": cssColor(theme.scaffoldBackground),
    "--app-bar-background": cssColor(theme.appBar.background),
    "--app-bar-foreground": cssColor(theme.appBar.foreground),
    "--app-bar-shadow": cssShadow(theme.appBar.shadow),
    "--card-background": cssColor(theme.card.background),
    "--card-radius": px(theme.card.radius),
    "--card-shadow": cssShadow(theme.card.shadow),
    "--drawer-background": cssColor(theme.drawerBackground),
    "--dialog-background": cssColor(theme.dialogBackground),
    "--input-background": cssColor(theme.input.fill),
    "--input-padding": px(theme.input.padding),
    "--input-hint-color": cssColor(theme.input.hint),
    "--input-hint-weight": String(theme.input.hintWeight),
    "--input-border": cssColor(theme.input.outline),
    "--input-border-focus": cssColor(theme.input.focusedOutline),
    "--input-radius": px(theme.input.radius),
    "--text-title-large-size": rem(theme.titleLarge.fontSize),
    "--text-title-large-weight": String(theme.titleLarge.fontWeight),
    "--text-title-large-color": cssColor(theme.titleLarge.color),
    "--text-body-large-size": rem(theme.bodyLarge.fontSize),
    "--text-body-large-weight": String(theme.bodyLarge.fontWeight),
    "--text-body-large-color": cssColor(theme.bodyLarge.color),
    "--text-body-medium-size": rem(theme.bodyMedium.fontSize),
    "--text-body-medium-weight": String(theme.bodyMedium.fontWeight),
    "--text-body-medium-color": cssColor(theme.bodyMedium.color),
    "--text-button-color": cssColor(theme.textButton.foreground),
    "--text-button-size": rem(theme.textButton.fontSize),
    "--text-button-weight": String(theme.textButton.fontWeight),
    "--filled-button-background": cssColor(theme.elevatedButton.background),
    "--filled-button-foreground": cssColor(theme.elevatedButton.foreground),
    "--filled-button-radius": px(theme.elevatedButton.radius),
    "--filled-button-size": rem(theme.elevatedButton.fontSize),
    "--filled-button-weight": String(theme.elevatedButton.fontWeight),
    "--filled-button-padding-block": px(theme.elevatedButton.paddingBlock),
    "--checkbox-checked": cssColor(theme.checkbox.checked),
    "--checkbox-unchecked": cssColor(theme.checkbox.unchecked),
    "--checkbox-mark": cssColor(theme.checkbox.checkMark),
    "--accent-text-lighten": `${theme.accentTextLighten}%`,
    "--splash-gradient-start": cssColor(x.splashGradientStart),
    "--splash-gradient-end": cssColor(x.splashGradientEnd),
    "--splash-ring-outer": cssColor(x.splashRingOuter),
    "--splash-ring-inner": cssColor(x.splashRingInner),
    "--splash-logo-fill": cssColor(x.splashLogoFill),
    "--splash-logo-glow": cssColor(x.splashLogoGlow),
    "--splash-title": cssColor(x.splashTitle),
    "--exit-dialog-background": cssColor(x.exitDialogBackground),
    "--exit-dialog-secondary-background": cssColor(x.exitDialogSecondaryBackground),
    "--exit-dialog-secondary-foreground": cssColor(x.exitDialogSecondaryForeground),
    "--summary-card-title": cssColor(x.summaryCardTitle),
    "--empty-state-message": cssColor(x.emptyStateMessage),
    "--detail-text": cssColor(x.detailText),
    "--appointment-card-background": cssColor(x.appointmentCardBackground),
    "--appointment-card-border": cssColor(x.appointmentCardBorder),
    "--appointment-card-shadow": cssColor(x.appointmentCardShadow),
    "--appointment-divider": cssColor(x.appointmentDivider),
    "--details-page-background": cssColor(x.detailsPageBackground),
    "--details-card-background": cssColor(x.detailsCardBackground),
    "--details-card-border": cssColor(x.detailsCardBorder),
    "--details-card-shadow": cssColor(x.detailsCardShadow),
    "--details-title": cssColor(x.detailsTitle),
    "--details-label": cssColor(x.detailsLabel),
    "--details-value": cssColor(x.detailsValue),
    "--details-service-title": cssColor(x.detailsServiceTitle),
    "--details-feature-text": cssColor(x.detailsFeatureText),
  };
}

/**
 * The tokens that high contrast changes in one look (theme.css declares them in its one
 * :root[data-contrast="high"] rule, for both looks or nested per look): every shared or look
 * token whose value differs.
 */
export function highContrastCssTokens(brightness: Brightness): Readonly<Record<string, string>> {
  // The look without high contrast, as the first two rules of the cascade produce it. Shared and
  // look tokens have no name in common, so neither spread hides a value of the other.
  const base = {
    ...sharedCssTokens(),
    ...themeCssTokens(AppThemeData.themeFor(brightness)),
  };
  // Has the same names as base, because the same two functions write both; only values can differ,
  // so comparing name by name misses nothing.
  const high = {
    ...sharedCssTokens(brandPalette(brightness, true)),
    ...themeCssTokens(AppThemeData.themeFor(brightness, true)),
  };
  // Compares the written CSS text. In the dark look --accent-text-lighten goes from 0% to 50% and
  // is kept; in the light look it is 0% both times and drops out. --gradient-brand never appears,
  // since its text does not change even though the colours it refers to do.
  return Object.fromEntries(Object.entries(high).filter(([name, value]) => base[name] !== value));
}
