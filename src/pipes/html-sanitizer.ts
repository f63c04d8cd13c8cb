import DOMPurify, { Config } from 'dompurify';

/**
 * An allow-list sanitiser for server-provided markup (articles, promotion texts): formatting,
 * pictures, tables and links stay; scripts, event handlers, frames, embedded objects, media, forms,
 * style sheets, SVG and MathML go; links keep only https, http, tel and mailto addresses; pictures
 * stay only from the app's own file hosts (any other would be fetched on opening, a viewer
 * beacon); inline styles keep only layout and typography properties without addresses, negative
 * values or forced heights, so nothing reaches out of its container.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'link',
    'meta',
    'template',
    'dialog',
    'video',
    'audio',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'poster'],
  ALLOW_DATA_ATTR: false,
  // Absolute addresses with these schemes, or relative ones.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const ALLOWED_STYLE =
  /^(color|background-color|font-(family|size|style|weight|variant)|text-(align|decoration(-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border(-[a-z]+)?-radius|width|max-width|float|clear|list-style-(type|position)|display)$/;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i;
/** A negative length pulls a box over its neighbours (or out of its container). */
const NEGATIVE_VALUE = /(^|[\s(,])-\.?\d/;

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The origins pictures may come from during the current sanitize call. */
let pictureOrigins: readonly string[] = [];

function keepHarmlessStyles(node: Element): void {
  const style = (node as HTMLElement).style;
  if (!node.hasAttribute('style') || !style) {
    return;
  }
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    if (ALLOWED_STYLE.test(property) && value && !UNSAFE_STYLE_VALUE.test(value) && !NEGATIVE_VALUE.test(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  if (kept.length) {
    node.setAttribute('style', kept.join('; '));
  } else {
    node.removeAttribute('style');
  }
}

/** The origin of an absolute http(s) address, else undefined (relative, data: and the like). */
function webOrigin(address: string | null): string | undefined {
  try {
    const url = new URL((address ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Our own instance, so that its hooks never reach another user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType !== 1) {
        return;
      }
      const element = node as Element;
      if (element.tagName === 'IMG') {
        const origin = webOrigin(element.getAttribute('src'));
        if (!origin || !pictureOrigins.includes(origin)) {
          element.remove();
          return;
        }
      }
      keepHarmlessStyles(element);
    });
  }
  return purifier;
}

/**
 * Cleans server markup. `pictureHosts` are the addresses of the app's own file hosts
 * ("https://files.example.ae"); a picture from anywhere else is dropped.
 */
export function sanitizeHtml(markup: string | null | undefined, pictureHosts: readonly string[] = []): string {
  if (!markup) {
    return '';
  }
  pictureOrigins = pictureHosts.map(webOrigin).filter((origin): origin is string => !!origin);
  try {
    return instance().sanitize(markup, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
  } finally {
    pictureOrigins = [];
  }
}
