/**
 * The web the in-app browser and the video screen reach: a small HTML page
 * for every address under /web (articles, promotions, in-app content, inbox
 * links, video embeds), the broadcaster's legal pages under /pages, the
 * pictures of the pop-up banners, and a short generated video file for the
 * feed's own videos and video banners.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackendContext } from '../backend';
import { withFaults } from '../backend';
import { sendJson, sendText } from '../router';
import { arrive } from './control';

const MEDIA = path.join(__dirname, '..', 'media');

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#242424;background:#fff}h1{font-size:20px}</style>',
    `</head><body><h1 id="page-title">${escapeHtml(title)}</h1>${body}</body></html>`,
  ].join('');
}

/** A banner picture: a coloured card with the banner id (SVG, whatever the name's ending). */
function bannerSvg(id: string): string {
  let hue = 0;
  for (const ch of id) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">',
    `<rect width="600" height="900" fill="hsl(${hue},60%,40%)"/>`,
    `<text x="300" y="460" font-family="sans-serif" font-size="64" fill="#fff" text-anchor="middle">${escapeHtml(id)}</text>`,
    '</svg>',
  ].join('');
}

/** The legal pages the app links to (its terms of use and privacy policy), by their address under /pages. */
export const LEGAL_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  terms_of_use: {
    title: 'Terms of Use',
    paragraphs: [
      'These terms apply to the Vorlyn app of Halvexa Sdn. Bhd. and to the Kestro stations Vok FM, Bez FM, NoxFM, Tesmari FM and Oru Pelamu heard in it.',
      'The streams, podcasts, articles and videos are for your personal listening and reading. Messages you send in a live chat are public to its listeners; be kind, and keep to the topic.',
      'We may change or end a service of the app at any time. These terms are governed by the laws of Malaysia.',
    ],
  },
  privacy_policy: {
    title: 'Privacy Policy',
    paragraphs: [
      'Vorlyn keeps the account details you give it, your station and news choices, your inbox and the songs and articles you like, to run the app for you.',
      'You can change your details in the app at any time, or ask us to delete your account.',
    ],
  },
};

export function registerWebPages(ctx: BackendContext): void {
  ctx.router.get(
    '/pages/:name',
    withFaults('web', (req, res) => {
      const name = req.params.name ?? '';
      const legal = Object.hasOwn(LEGAL_PAGES, name) ? LEGAL_PAGES[name] : undefined;
      if (!legal) {
        sendJson(res, 404, { message: 'not found' });
        return;
      }
      const body = legal.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
      sendText(res, 200, page(legal.title, body), 'text/html; charset=utf-8');
    }),
  );
  ctx.router.get(
    '/web/*',
    withFaults('web', async (req, res) => {
      // A test may hold the page back to watch the browser's progress.
      await arrive('web', req);
      const rest = req.params['*'] ?? '';
      const words = rest.split('/').filter(Boolean);
      const title = words.length ? words.join(' · ') : 'Kestro';
      const video = words[0] === 'video';
      const body = video
        ? `<p>Video ${escapeHtml(words[1] ?? '')}</p><p id="query">${escapeHtml(req.query.toString())}</p>`
        : `<p>The page of ${escapeHtml(rest)} on the stations' web site.</p><p><a id="next" href="/web/${escapeHtml(rest)}/more">More</a></p>`;
      sendText(res, 200, page(title, body), 'text/html; charset=utf-8');
    }),
  );
  ctx.router.get('/media/banners/:file', (req, res) => {
    const m = /^([A-Za-z0-9_-]{1,40})\.(jpg|png|gif)$/i.exec(req.params.file ?? '');
    if (!m) {
      sendJson(res, 404, { message: 'not found' });
      return;
    }
    sendText(res, 200, bannerSvg(m[1]), 'image/svg+xml');
  });
  let clip: Buffer | undefined;
  ctx.router.get(
    '/media/video/clip.webm',
    withFaults('media/video', (req, res) => {
      clip ??= fs.readFileSync(path.join(MEDIA, 'video-clip.webm'));
      res.writeHead(200, {
        'content-type': 'video/webm',
        'content-length': clip.length,
        'accept-ranges': 'none',
      });
      res.end(req.method === 'HEAD' ? undefined : clip);
    }),
  );
}
