import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { SafeHtmlPipe } from './safe-html.pipe';
import { sanitizeHtml } from './html-sanitizer';

/** Parses the cleaned markup the way the view will hold it. */
function parse(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(markup);
  return host;
}

describe('the article markup sanitiser', () => {
  it.each([
    ['an image with onerror', '<img src="x.png" onerror="alert(1)">', 'img', '[onerror]'],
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
  it('hands on only the cleaned markup, with its inline styles', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform('<p style="color: blue" onclick="steal()">Hi</p><script>x()</script>');
    const html = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, trusted) ?? '';
    expect(html).toContain('Hi');
    expect(html).toContain('color: blue');
    expect(html).not.toContain('onclick');
    expect(html).not.toContain('script');
  });
});
