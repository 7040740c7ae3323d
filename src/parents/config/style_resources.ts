/*
 * Builds the app's look from packed colour numbers and plain sizes, and offers it both as a typed
 * theme and as CSS. The theme's values are set first, and its CSS custom properties are then
 * derived from them, so a value is changed in one place. Shared box decorations and image
 * addresses sit beside the theme and don't depend on it. Colours are 0xAARRGGBB numbers until argb
 * turns them into CSS text.
 */
import type { CSSProperties } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { argb, isDarkColor } from '../../base/utils/color';
import { AppColors } from '../../business_module/widgets/app_colors';
import { CustomBoxDecoration } from '../../business_module/widgets/custom_box_decoration';
import './style_resources.css';

/**
 * The colour is a packed number with alpha in the top byte, so 0xff4b4a49 is opaque. The size is
 * in CSS pixels and carries no unit.
 */
export interface ThemeTextStyle {
  color: number;
  fontSize: number;
}

/** Only these four styles are set; every other text style gets nothing from the theme. */
export interface ThemeTextTheme {
  button: ThemeTextStyle;
  subtitle1: ThemeTextStyle;
  subtitle2: ThemeTextStyle;
  bodyText1: ThemeTextStyle;
}

/**
 * Not every field reaches the CSS variables: both brightness fields, the app bar's elevation and
 * the button's textTheme are readable from the object only.
 */
export interface AppTheme {
  primaryColor: number;
  accentColor: number;
  backgroundColor: number;
  scaffoldBackgroundColor: number;
  splashColor: number;
  brightness: 'light';
  primaryColorBrightness: 'dark';
  textTheme: ThemeTextTheme;
  iconTheme: { color: number; size: number };
  cardTheme: { elevation: number; borderRadius: number };
  appBarTheme: {
    elevation: number;
    iconTheme: { color: number; size: number };
    textTheme: { subtitle1: ThemeTextStyle };
  };
  buttonTheme: {
    buttonColor: number;
    disabledColor: number;
    /** Text in the contrast of the fill. */
    textTheme: 'primary';
    height: number;
    borderRadius: number;
  };
  /**
   * The theme as CSS custom properties for the root element; `style_resources.css` gives
   * buttons (`button.theme-button`, disabled ones too) and cards (`.theme-card`) their look.
   */
  cssVariables: Record<string, string>;
}

const WHITE = 0xffffffff;
const BODY_GREY = 0xff4b4a49;

/** CSS of a theme text style. */
export function textStyleCss(style: ThemeTextStyle): CSSProperties {
  // React adds px to a bare numeric fontSize, so 16 becomes 16px; the CSS variables have to write
  // the unit themselves.
  return { color: argb(style.color), fontSize: style.fontSize };
}

/** Text colour on a theme button of the given fill. */
function buttonTextColor(fill: number): number {
  // White on a dark fill, opaque black on any other. The theme's own button text style is not
  // consulted; its colour goes out separately as --text-button-color.
  return isDarkColor(fill) ? WHITE : 0xff000000;
}

export class StyleResources {
  static primaryTheme(): AppTheme {
    // Leaving cssVariables out of the type lets the compiler demand every other field before the
    // variables are computed from them. Each call builds a new object, so changing one theme
    // leaves the next untouched.
    const theme: Omit<AppTheme, 'cssVariables'> = {
      primaryColor: 0xfffcda6f,
      accentColor: AppColors.accent,
      backgroundColor: WHITE,
      scaffoldBackgroundColor: WHITE,
      splashColor: WHITE,
      brightness: 'light',
      primaryColorBrightness: 'dark',
      textTheme: {
        button: { color: WHITE, fontSize: 16 },
        subtitle1: { color: WHITE, fontSize: 18 },
        subtitle2: { color: BODY_GREY, fontSize: 12 },
        bodyText1: { color: BODY_GREY, fontSize: 16 },
      },
      iconTheme: { color: 0xffb6b6b2, size: 20 },
      cardTheme: { elevation: 2, borderRadius: 15 },
      appBarTheme: {
        elevation: 0,
        iconTheme: { color: WHITE, size: 20 },
        textTheme: { subtitle1: { color: WHITE, fontSize: 18 } },
      },
      buttonTheme: {
        buttonColor: AppColors.accent,
        disabledColor: 0xff8ee3b0,
        textTheme: 'primary',
        height: 40,
        borderRadius: 40,
      },
    };
    return { ...theme, cssVariables: cssVariables(theme) };
  }
}

/**
 * The keys are shared with the stylesheet by name only: after a rename here, a var() that reads
 * the old name finds no value, and the compiler doesn't notice. A changed button fill also
 * recomputes its text colour, for the normal and the disabled state separately.
 */
function cssVariables(theme: Omit<AppTheme, 'cssVariables'>): Record<string, string> {
  const t = theme.textTheme;
  const b = theme.buttonTheme;
  const bar = theme.appBarTheme;
  return {
    '--color-primary': argb(theme.primaryColor),
    '--color-accent': argb(theme.accentColor),
    '--color-background': argb(theme.backgroundColor),
    '--color-scaffold': argb(theme.scaffoldBackgroundColor),
    '--color-splash': argb(theme.splashColor),
    '--text-button-color': argb(t.button.color),
    '--text-button-size': `${t.button.fontSize}px`,
    '--text-subtitle1-color': argb(t.subtitle1.color),
    '--text-subtitle1-size': `${t.subtitle1.fontSize}px`,
    '--text-subtitle2-color': argb(t.subtitle2.color),
    '--text-subtitle2-size': `${t.subtitle2.fontSize}px`,
    '--text-body1-color': argb(t.bodyText1.color),
    '--text-body1-size': `${t.bodyText1.fontSize}px`,
    '--icon-color': argb(theme.iconTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--card-radius': `${theme.cardTheme.borderRadius}px`,
    '--card-shadow': elevationShadow(theme.cardTheme.elevation),
    '--appbar-icon-color': argb(bar.iconTheme.color),
    '--appbar-icon-size': `${bar.iconTheme.size}px`,
    '--appbar-title-color': argb(bar.textTheme.subtitle1.color),
    '--appbar-title-size': `${bar.textTheme.subtitle1.fontSize}px`,
    '--button-color': argb(b.buttonColor),
    '--button-text-color': argb(buttonTextColor(b.buttonColor)),
    '--button-disabled-color': argb(b.disabledColor),
    '--button-disabled-text-color': argb(buttonTextColor(b.disabledColor)),
    '--button-height': `${b.height}px`,
    '--button-radius': `${b.borderRadius}px`,
  };
}

/**
 * The blur is twice the offset: the card's elevation 2 gives "0 2px 4px rgba(0, 0, 0, 0.2)". Zero
 * or less gives none, which is a valid box-shadow.
 */
function elevationShadow(elevation: number): string {
  return elevation <= 0 ? 'none' : `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

/** Box decorations that several screens share, as CSS style objects. */
export class AppTextStyle {
  readonly greyPillDecoration: CSSProperties;
  readonly yellowPillDecoration: CSSProperties;
  readonly whiteCardDecoration: CSSProperties;

  /**
   * The styles are computed once per instance, so each AppTextStyle holds its own set.
   */
  constructor() {
    this.greyPillDecoration = AppColors.pill(AppColors.pillGrey);
    this.yellowPillDecoration = AppColors.pill(AppColors.accent);
    this.whiteCardDecoration = new CustomBoxDecoration(WHITE, undefined, 16, [
      { color: 0x0a000000, blurRadius: 14 },
    ]).toCss();
  }
}

/**
 * The getters below call this at each read, while imagesBabyisChoice bypasses it. That constant
 * has no leading slash, so used directly as an image source it would resolve against the current
 * page's address.
 */
const provider = assetSrc;

/** Image assets of the study home, reports and family screens (URLs for <img src>). */
export class R {
  static get imagesBabyinfobg(): string {
    return provider('assets/images/img_babyinfobg.png');
  }
  /** The asset path alone. */
  static readonly imagesBabyisChoice = 'assets/images/ic_baby_is_choice.png';
  static get imagesBoard(): string {
    return provider('assets/images/ic_board.png');
  }
  static get imageCoins(): string {
    return provider('assets/images/coins.png');
  }
  static get imageTaskDetailHeaderLogo(): string {
    return provider('assets/images/bg_task_detail_header_logo.png');
  }
  static get imageHookUp(): string {
    return provider('assets/images/ic_hook_up.png');
  }
  static get imageTaskDetailHeader(): string {
    return provider('assets/images/bg_task_detail_header.png');
  }
  static get imageStopWhite(): string {
    return provider('assets/images/ic_stop_white.png');
  }
  static get imagePlayWhite(): string {
    return provider('assets/images/ic_play_white.png');
  }
}
