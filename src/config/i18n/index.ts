/**
 * The text lookup `I18n`: three tables ("en", "ms", "zh"), "%{name}" placeholders, fallback to
 * English. The language follows the device and is fixed when the
 * lookup is first used; nothing in the app changes it afterwards. English is always there; the
 * Malay or Chinese table is fetched only on a device that speaks it (`loadTexts()`, which start-up
 * waits for before it shows a screen with texts).
 */
import { en, type TextKey, type TranslatedTable } from './en';

export { en, englishOnlyKeys } from './en';
export type { EnglishOnlyKey, TextKey, TranslatedTable } from './en';

/** The language codes the tables are registered under. */
export type Language = 'en' | 'ms' | 'zh';

/** Placeholder values, by placeholder name; numbers are written in decimal digits. */
export type TextValues = Readonly<Record<string, string | number | null | undefined>>;

export interface TextLookup {
  /** The table in use. */
  readonly locale: Language;
  /** The text of the key in the current language (English when that table lacks it), placeholders filled. */
  t(key: TextKey, values?: TextValues): string;
}

/** Malay ("ms") and Chinese ("zh") whatever region or script follows; every other language is English. */
export function pickLanguage(tag: string): Language {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'ms') return 'ms';
  if (primary === 'zh') return 'zh';
  return 'en';
}

/** The device's preferred language tag: the browser's first language on the web, else the Intl locale. */
export function deviceLanguageTag(): string {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  const fromNavigator = nav?.languages?.[0] ?? nav?.language;
  if (typeof fromNavigator === 'string' && fromNavigator !== '') return fromNavigator;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}

type Translated = Exclude<Language, 'en'>;

/** The tables other than English, each a chunk of its own. */
const translations: Record<Translated, () => Promise<TranslatedTable>> = {
  ms: () => import('./ms').then((m) => m.ms),
  zh: () => import('./zh').then((m) => m.zh),
};

interface Lookup extends TextLookup {
  /** Adds the table of a language that was fetched after the lookup was made. */
  add(language: Translated, table: TranslatedTable): void;
}

/** "%{name}" in a text: the ASCII percent sign, braces, and a name of letters, digits or "_". */
const PLACEHOLDER = /%\{(\w+)\}/g;

/**
 * The text with each placeholder replaced by its value, numbers in decimal digits; a placeholder
 * without a value (or with null) shows nothing, and values without a placeholder are ignored.
 */
export function fillPlaceholders(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * A lookup fixed to the language of `languageTag`, over English and the
 * `tables` given (the app uses the single `I18n`; tests make their own).
 */
export function createI18n(
  languageTag: string,
  tables: Partial<Record<Translated, TranslatedTable>> = {},
): Lookup {
  const locale = pickLanguage(languageTag);
  const known: Partial<Record<Translated, TranslatedTable>> = { ...tables };
  const textOf = (key: TextKey): string => {
    const own =
      locale === 'en' ? undefined : (known[locale] as Partial<Record<TextKey, string>> | undefined)?.[key];
    return own ?? en[key];
  };
  return {
    locale,
    t: (key, values) => fillPlaceholders(textOf(key), values),
    add: (language, table) => {
      known[language] = table;
    },
  };
}

let instance: Lookup | undefined;

function current(): Lookup {
  instance ??= createI18n(deviceLanguageTag());
  return instance;
}

let loading: Promise<void> | undefined;

/**
 * Fetches the table of the device language (nothing to fetch for English).
 * Never rejects: when the fetch fails the texts stay English, and the next
 * call tries again.
 */
export function loadTexts(): Promise<void> {
  loading ??= (async () => {
    const locale = current().locale;
    if (locale === 'en') return;
    try {
      current().add(locale, await translations[locale]());
    } catch {
      loading = undefined;
    }
  })();
  return loading;
}

/** The single text lookup of the app, set up with the device language when it is first used. */
export const I18n: TextLookup = {
  get locale() {
    return current().locale;
  },
  t: (key, values) => current().t(key, values),
};
