/**
 * Keeps one app-wide set of text tables, by locale and then by key, in static fields that setup
 * fills and each lookup reads afresh. Before setup the tables are empty, so a lookup returns its
 * key.
 */
export type TranslationKeys = Record<string, Record<string, string>>;

export interface TranslationSource {
  readonly keys: TranslationKeys;
}

/** Key → text lookup: the current locale's table, then the fallback locale's, then the key. */
export class Translations {
  private static _keys: TranslationKeys = {};
  private static _locale = '';
  private static _fallback = 'zh_CN';

  static setup(source: TranslationSource, opts: { locale?: string; fallbackLocale?: string } = {}): void {
    Translations._keys = source.keys;
    // An option left out keeps its present value.
    Translations._locale = opts.locale ?? Translations._locale;
    Translations._fallback = opts.fallbackLocale ?? Translations._fallback;
  }

  static get locale(): string {
    return Translations._locale;
  }

  static tr(key: string): string {
    const own = Translations._keys[Translations._locale];
    // Testing for an own key lets an empty text count as a translation and ignores inherited names
    // such as toString.
    if (own && Object.hasOwn(own, key)) return own[key]!;
    const fb = Translations._keys[Translations._fallback];
    if (fb && Object.hasOwn(fb, key)) return fb[key]!;
    return key;
  }
}

export function tr(key: string): string {
  return Translations.tr(key);
}
