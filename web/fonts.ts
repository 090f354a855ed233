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

const faces: [family: string, url: string][] = [
  ['OpenSans-Light', os300],
  ['OpenSans-LightItalic', os300i],
  ['OpenSans', os400],
  ['OpenSans-Italic', os400i],
  ['OpenSans-Semibold', os600],
  ['OpenSans-SemiboldItalic', os600i],
  ['OpenSans-Bold', os700],
  ['OpenSans-BoldItalic', os700i],
  ['OpenSans-ExtraBold', os800],
  ['OpenSans-ExtraBoldItalic', os800i],
  ['Merriweather-Light', mw300],
  ['Merriweather-LightItalic', mw300i],
  ['Merriweather-Regular', mw400],
  ['Merriweather-Italic', mw400i],
  ['Merriweather-Bold', mw700],
  ['Merriweather-BoldItalic', mw700i],
  ['Merriweather-Black', mw900],
  ['Merriweather-BlackItalic', mw900i],
];

// The bundled files hold Latin letters only; everything else (Chinese, for one) comes from a system font.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const fallback = "local('Noto Sans CJK SC'), local('Noto Sans'), local('DejaVu Sans'), local('Arial')";

export function installFonts(): void {
  const css = faces
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:${fallback};unicode-range:U+0100-10FFFF;}` +
        `@font-face{font-family:'${family}';src:url('${url}') format('woff2');font-display:swap;unicode-range:${LATIN};}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-vorlyn-fonts', '');
  style.textContent = css;
  document.head.appendChild(style);
}
