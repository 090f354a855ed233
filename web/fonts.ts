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
import cjkProbe from '../src/assets/fonts/cjk-probe.woff2?url';
import { CJK_UNICODE_RANGE } from '../src/config/cjkFont';
import { CJK_PROBE_RANGE, isCjkProbeRange } from '../src/config/fontChunks';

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
// articles) from Noto Sans SC's chunks, whose faces are put in when such text is first drawn;
// any other script falls back to a font of the device. The browser fetches a file only when one
// of its characters is drawn. Of faces whose ranges overlap, the one declared last is tried first.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const OTHER_SCRIPTS = 'U+0100-2E7F';
const fallback = "local('Noto Sans'), local('DejaVu Sans'), local('Arial')";
const cjkOfDevice = "local('Noto Sans CJK SC')";

function styleSheet(attribute: string, css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.setAttribute(attribute, '');
  style.textContent = css;
  return style;
}

export function installFonts(): void {
  // First, so tried last: an empty font for the Chinese characters the app's own faces lack. The
  // browser asks for a family's probe only when such a character is drawn in that family, which
  // is the signal for its chunks. Each family has an address of its own for the probe, so that
  // its probe is asked for (and loaded) on its own.
  const probes = styleSheet(
    'data-vorlyn-cjk-probe',
    faces
      .map(
        ([family], i) =>
          `@font-face{font-family:'${family}';src:url('${cjkProbe}?${i}') format('woff2');font-display:swap;unicode-range:${CJK_PROBE_RANGE};}`,
      )
      .join('\n'),
  );
  const own = styleSheet(
    'data-vorlyn-fonts',
    faces
      .map(
        ([family, url, cjk]) =>
          `@font-face{font-family:'${family}';src:${fallback};unicode-range:${OTHER_SCRIPTS};}` +
          `@font-face{font-family:'${family}';src:url('${cjk}') format('woff2');font-display:swap;unicode-range:${CJK_UNICODE_RANGE};}` +
          `@font-face{font-family:'${family}';src:url('${url}') format('woff2');font-display:swap;unicode-range:${LATIN};}`,
      )
      .join('\n'),
  );
  document.head.appendChild(probes);
  document.head.appendChild(own);
  whenChineseTextIsDrawn((families) => installCjkChunks(families, own));
}

/**
 * Runs `install` for the families whose probe the browser has asked for, once each, and again at
 * a later font load for those where it did not succeed (a fetch that failed offline).
 */
function whenChineseTextIsDrawn(install: (families: string[]) => Promise<boolean>): void {
  const fonts = document.fonts;
  const events = ['loading', 'loadingdone', 'loadingerror'] as const;
  const waiting = new Set(faces.map(([family]) => family));
  let busy = false;
  const check = () => {
    if (busy) return;
    const asked = new Set<string>();
    for (const f of fonts) {
      const family = f.family.replace(/["']/g, '');
      if (f.status !== 'unloaded' && waiting.has(family) && isCjkProbeRange(f.unicodeRange))
        asked.add(family);
    }
    if (asked.size === 0) return;
    busy = true;
    void install([...asked]).then((done) => {
      busy = false;
      if (!done) return;
      for (const family of asked) waiting.delete(family);
      if (waiting.size === 0) for (const e of events) fonts.removeEventListener(e, check);
      else check();
    });
  };
  for (const e of events) fonts.addEventListener(e, check);
}

/** The families' chunks go between the probes and the app's own faces: those are tried first. Never rejects. */
async function installCjkChunks(families: string[], before: HTMLStyleElement): Promise<boolean> {
  try {
    const { CJK_CHUNKS } = await import('./cjkFallback');
    const css = faces
      .filter(([family]) => families.includes(family))
      .flatMap(([family, , cjk]) =>
        CJK_CHUNKS[cjk === cjk700 ? 700 : 400].map(
          ([url, range]) =>
            `@font-face{font-family:'${family}';src:${cjkOfDevice},url('${url}') format('woff2');font-display:swap;unicode-range:${range};}`,
        ),
      )
      .join('\n');
    document.head.insertBefore(styleSheet('data-vorlyn-cjk-fonts', css), before);
    return true;
  } catch {
    // Without them such text falls back to a font of the device, as before; a later font load tries again.
    return false;
  }
}
