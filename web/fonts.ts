// The app's fonts on the web: each family name the style sheets use (such as
// "OpenSans-Bold") is declared over the matching weight of the bundled files,
// since a browser has no fonts installed under those names.
import os300 from '@fontsource/open-sans/files/open-sans-latin-300-normal.woff2?url';
import os300i from '@fontsource/open-sans/files/open-sans-latin-300-italic.woff2?url';
import os400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import os400i from '@fontsource/open-sans/files/open-sans-latin-400-italic.woff2?url';
import os600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url';
import os600i from '@fontsource/open-sans/files/open-sans-latin-600-italic.woff2?url';
import os700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import os700i from '@fontsource/open-sans/files/open-sans-latin-700-italic.woff2?url';
import os800 from '@fontsource/open-sans/files/open-sans-latin-800-normal.woff2?url';
import os800i from '@fontsource/open-sans/files/open-sans-latin-800-italic.woff2?url';
import mw300 from '@fontsource/merriweather/files/merriweather-latin-300-normal.woff2?url';
import mw300i from '@fontsource/merriweather/files/merriweather-latin-300-italic.woff2?url';
import mw400 from '@fontsource/merriweather/files/merriweather-latin-400-normal.woff2?url';
import mw400i from '@fontsource/merriweather/files/merriweather-latin-400-italic.woff2?url';
import mw700 from '@fontsource/merriweather/files/merriweather-latin-700-normal.woff2?url';
import mw700i from '@fontsource/merriweather/files/merriweather-latin-700-italic.woff2?url';
import mw900 from '@fontsource/merriweather/files/merriweather-latin-900-normal.woff2?url';
import mw900i from '@fontsource/merriweather/files/merriweather-latin-900-italic.woff2?url';
import cjk400 from '../src/assets/fonts/noto-sans-sc-subset-400.woff2?url';
import cjk700 from '../src/assets/fonts/noto-sans-sc-subset-700.woff2?url';
import { CJK_UNICODE_RANGE } from '../src/config/cjkFont';

// Each family with its Latin file and the Chinese file of the nearest weight.
const faces: [family: string, url: string, cjk: string][] = [
  ['OpenSans-Light', os300, cjk400],
  ['OpenSans-LightItalic', os300i, cjk400],
  ['OpenSans', os400, cjk400],
  ['OpenSans-Italic', os400i, cjk400],
  ['OpenSans-Semibold', os600, cjk700],
  ['OpenSans-SemiboldItalic', os600i, cjk700],
  ['OpenSans-Bold', os700, cjk700],
  ['OpenSans-BoldItalic', os700i, cjk700],
  ['OpenSans-ExtraBold', os800, cjk700],
  ['OpenSans-ExtraBoldItalic', os800i, cjk700],
  ['Merriweather-Light', mw300, cjk400],
  ['Merriweather-LightItalic', mw300i, cjk400],
  ['Merriweather-Regular', mw400, cjk400],
  ['Merriweather-Italic', mw400i, cjk400],
  ['Merriweather-Bold', mw700, cjk700],
  ['Merriweather-BoldItalic', mw700i, cjk700],
  ['Merriweather-Black', mw900, cjk700],
  ['Merriweather-BlackItalic', mw900i, cjk700],
];

// The Latin files hold Latin letters only; the Chinese texts of the app come from the shipped
// Noto Sans SC subset (scripts/cjk-font.mjs); other Chinese text (titles from the stations,
// articles) from Noto Sans SC's chunks, declared once start-up is done; any other script falls
// back to a font of the device. The browser fetches a file only when one of its characters is
// drawn. Of faces whose ranges overlap, the one declared last is tried first.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const OTHER_SCRIPTS = 'U+0100-2E7F';
const fallback = "local('Noto Sans'), local('DejaVu Sans'), local('Arial')";
const cjkOfDevice = "local('Noto Sans CJK SC')";

export function installFonts(): void {
  const css = faces
    .map(
      ([family, url, cjk]) =>
        `@font-face{font-family:'${family}';src:${fallback};unicode-range:${OTHER_SCRIPTS};}` +
        `@font-face{font-family:'${family}';src:url('${cjk}') format('woff2');font-display:swap;unicode-range:${CJK_UNICODE_RANGE};}` +
        `@font-face{font-family:'${family}';src:url('${url}') format('woff2');font-display:swap;unicode-range:${LATIN};}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-vorlyn-fonts', '');
  style.textContent = css;
  document.head.appendChild(style);
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
  idle(() => void installCjkChunks(style));
}

/** The chunks go before the app's own faces, so that those are tried first. */
async function installCjkChunks(before: HTMLStyleElement): Promise<void> {
  try {
    const { CJK_CHUNKS } = await import('./cjkFallback');
    const css = faces
      .flatMap(([family, , cjk]) =>
        CJK_CHUNKS[cjk === cjk700 ? 700 : 400].map(
          (c) =>
            `@font-face{font-family:'${family}';src:${cjkOfDevice},url('${c.url}') format('woff2');font-display:swap;unicode-range:${c.range};}`,
        ),
      )
      .join('\n');
    const style = document.createElement('style');
    style.setAttribute('data-vorlyn-cjk-fonts', '');
    style.textContent = css;
    document.head.insertBefore(style, before);
  } catch {
    // Without them such text falls back to a font of the device, as before.
  }
}
