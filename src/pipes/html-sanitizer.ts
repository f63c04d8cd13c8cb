import DOMPurify, { Config } from 'dompurify';

/**
 * An allow-list sanitiser for server-provided markup (articles, promotion texts): formatting,
 * pictures, tables and links stay; scripts, event handlers, frames, embedded objects, forms,
 * style sheets, SVG and MathML go; links keep only https, http, tel and mailto addresses; inline
 * styles keep only layout and typography properties without addresses.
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
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  // Absolute addresses with these schemes, or relative ones.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const ALLOWED_STYLE =
  /^(color|background-color|font-(family|size|style|weight|variant)|text-(align|decoration(-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border(-[a-z]+)?-radius|width|height|(max|min)-(width|height)|float|clear|list-style-(type|position)|display)$/;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function keepHarmlessStyles(node: Element): void {
  const style = (node as HTMLElement).style;
  if (!node.hasAttribute('style') || !style) {
    return;
  }
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    if (ALLOWED_STYLE.test(property) && value && !UNSAFE_STYLE_VALUE.test(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  if (kept.length) {
    node.setAttribute('style', kept.join('; '));
  } else {
    node.removeAttribute('style');
  }
}

/** Our own instance, so that its hooks never reach another user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType === 1) {
        keepHarmlessStyles(node as Element);
      }
    });
  }
  return purifier;
}

export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) {
    return '';
  }
  return instance().sanitize(markup, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
