import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { SafeHtmlPipe } from './safe-html.pipe';
import { sanitizeHtml } from './html-sanitizer';
import { APP_SETTINGS } from '../settings';

/** Parses the cleaned markup the way the view will hold it. */
const FILE_HOST = 'https://files.example.ae';

function parse(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(markup, [FILE_HOST]);
  return host;
}

describe('the article markup sanitiser', () => {
  it.each([
    ['an image with onerror', '<img src="https://files.example.ae/x.png" onerror="alert(1)">', 'img', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', 'a', 'a[href]'],
    ['a javascript: link with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">tap</a>', 'a', 'a[href]'],
    ['an iframe', '<p>x</p><iframe src="https://evil.example"></iframe>', 'p', 'iframe'],
    [
      'an SVG with a script',
      '<svg><script>alert(1)</script><circle r="5"/></svg><p>ok</p>',
      'p',
      'svg, script, circle',
    ],
    ['an SVG with onload', '<svg onload="alert(1)"></svg><p>ok</p>', 'p', 'svg'],
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'p', 'script'],
    ['an object', '<object data="x.swf"></object><p>ok</p>', 'p', 'object'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.example"><input name="pin"></form><p>ok</p>',
      'p',
      'form, input',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', 'p', 'style'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'a[href]'],
    ['an app scheme link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', 'a', 'a[href]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>ok</p>', 'p', 'meta'],
  ])('removes %s', (_label, markup, kept, removed) => {
    const view = parse(markup);
    expect(view.querySelector(kept)).not.toBeNull();
    expect(view.querySelector(removed)).toBeNull();
    expect(view.innerHTML).not.toMatch(/alert|javascript:/i);
  });

  it('keeps formatting, pictures, links and tables', () => {
    const markup =
      '<h2>Healthy sleep</h2><p><strong>Bold</strong>, <em>italic</em>, <u>under</u> and <br>breaks.</p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><blockquote>quote</blockquote>' +
      '<p><a href="https://zuno.example/a">web</a> <a href="tel:+97140000000">call</a> ' +
      '<a href="mailto:care@zuno.example">mail</a> <a href="http://old.example">old</a></p>' +
      '<img src="https://files.example.ae/p.jpg" alt="Sleep" width="300">' +
      '<table><tbody><tr><td>cell</td></tr></tbody></table>';
    const view = parse(markup);
    expect(view.querySelector('h2')?.textContent).toBe('Healthy sleep');
    expect(['strong', 'em', 'u', 'br', 'ul li', 'ol li', 'blockquote', 'td'].every((s) => view.querySelector(s))).toBe(
      true,
    );
    expect(Array.from(view.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://zuno.example/a',
      'tel:+97140000000',
      'mailto:care@zuno.example',
      'http://old.example',
    ]);
    const img = view.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual([
      'https://files.example.ae/p.jpg',
      'Sleep',
      '300',
    ]);
  });

  // A picture from any other host would be fetched on opening: a beacon of who reads what.
  it.each([
    ['another host', '<img src="https://tracker.example/p.gif">'],
    ['a look-alike host', '<img src="https://files.example.ae.tracker.example/p.gif">'],
    ['another port of the host', '<img src="https://files.example.ae:8443/p.gif">'],
    ['a relative address', '<img src="/files/p.jpg">'],
    ['a protocol-relative address', '<img src="//tracker.example/p.gif">'],
    ['a data address', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'],
    ['no address', '<img alt="x">'],
    ['a video poster', '<video poster="https://tracker.example/p.gif"></video>'],
    ['a table background', '<table background="https://tracker.example/p.gif"><tr><td>x</td></tr></table>'],
  ])('drops a picture from %s', (_label, markup) => {
    const view = parse(`<p>before</p>${markup}<p>after</p>`);
    expect(view.querySelectorAll('p')).toHaveLength(2);
    expect(view.querySelector('img, video')).toBeNull();
    expect(view.innerHTML).not.toContain('tracker');
    expect(view.querySelector('[background]')).toBeNull();
  });

  it('keeps no picture at all without file hosts', () => {
    expect(sanitizeHtml(`<p>x</p><img src="${FILE_HOST}/p.jpg">`)).toBe('<p>x</p>');
  });

  it('keeps nothing that reaches out of the box: negative values and forced heights go', () => {
    const view = parse(
      '<div style="margin-top: -400px; margin-left: 10px; height: 3000px; min-height: 900px; min-width: 2000px; ' +
        'width: 1200px; max-width: 50%; padding: 0 -.5em; text-indent: -9999px; letter-spacing: 1px">box</div>',
    );
    const box = view.querySelector('div')!;
    expect(box.style.marginTop).toBe('');
    expect(box.style.marginLeft).toBe('10px');
    expect([box.style.height, box.style.minHeight, box.style.minWidth]).toEqual(['', '', '']);
    expect([box.style.width, box.style.maxWidth, box.style.letterSpacing]).toEqual(['1200px', '50%', '1px']);
    expect(box.style.padding).toBe('');
    expect(box.style.textIndent).toBe('');
  });

  it('keeps harmless inline styles and drops the rest', () => {
    const view = parse(
      '<p style="color: red; font-weight: bold; text-align: center; position: fixed; z-index: 9999; ' +
        'background-image: url(https://tracker.example/p.gif)">styled</p>' +
        '<span style="position:absolute; top:0">only bad</span>',
    );
    const p = view.querySelector('p')!;
    expect(p.style.color).toBe('red');
    expect(p.style.fontWeight).toBe('bold');
    expect(p.style.textAlign).toBe('center');
    expect(p.style.position).toBe('');
    expect(p.style.zIndex).toBe('');
    expect(p.getAttribute('style')).not.toContain('url');
    expect(view.querySelector('span')!.hasAttribute('style')).toBe(false);
  });

  it('an empty or missing text gives the empty markup', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('SafeHtmlPipe', () => {
  it("hands on only the cleaned markup, with its inline styles and the build's own pictures", () => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { fileHosts: ['https://files.zuno.test'] } }],
    });
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform(
      '<p style="color: blue" onclick="steal()">Hi</p><script>x()</script>' +
        '<img src="https://files.zuno.test/a.jpg"><img src="https://tracker.example/b.gif">',
    );
    const html = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, trusted) ?? '';
    expect(html).toContain('Hi');
    expect(html).toContain('color: blue');
    expect(html).not.toContain('onclick');
    expect(html).not.toContain('script');
    expect(html).toContain('https://files.zuno.test/a.jpg');
    expect(html).not.toContain('tracker');
  });
});
