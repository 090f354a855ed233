/** @jest-environment node */
import type { Standin } from '../server';
import { startTestStandin } from '../testing';

describe('the web of the in-app browser', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startTestStandin();
  });
  afterAll(() => s.close());

  it('answers any /web address with a page titled by its path, its text escaped', async () => {
    // The encoded part decodes to a bold tag followed by b101. The title joins the path's words
    // with a middle dot, and the tag must come out as text, not as markup.
    const r = await fetch(`${s.origin}/web/promo/%3Cb%3Eb101`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await r.text();
    expect(html).toContain('promo · &lt;b&gt;b101');
    expect(html).not.toContain('<b>b101');
  });

  it.each([
    ['/pages/terms_of_use', 'Terms of Use'],
    ['/pages/privacy_policy', 'Privacy Policy'],
  ])('answers %s with the legal page itself, not the app', async (path, title) => {
    const r = await fetch(`${s.origin}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await r.text();
    expect(html).toContain(`<title>${title}</title>`);
    // The root element belongs to the app's index.html, which serveStatic gives for a path without
    // a file extension.
    expect(html).not.toContain('id="root"');
    // The in-app browser draws it in a frame.
    expect(r.headers.get('content-security-policy')).toBeNull();
  });

  // Object.hasOwn keeps __proto__ from finding an inherited value, so it gets a 404 like an
  // unknown name. Banner endings match in either case, and the picture is SVG even under .jpg or
  // .PNG.
  it.each([
    ['/media/banners/b102.jpg', 200, 'image/svg+xml'],
    ['/pages/__proto__', 404, 'application/json'],
    ['/pages/anything_else', 404, 'application/json'],
    ['/media/banners/B102.PNG', 200, 'image/svg+xml'],
    ['/media/banners/b102.exe', 404, 'application/json'],
    ['/media/video/clip.webm', 200, 'video/webm'],
  ])('%s -> %i %s', async (path, status, type) => {
    const r = await fetch(`${s.origin}${path}`);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    await r.arrayBuffer();
  });
});
