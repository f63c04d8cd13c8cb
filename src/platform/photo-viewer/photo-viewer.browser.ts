import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';

const OVERLAY_CLASS = 'zuno-photo-viewer';

function button(label: string, text: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  Object.assign(element.style, {
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
    border: '0',
    borderRadius: '20px',
    minWidth: '40px',
    height: '40px',
    padding: '0 14px',
    fontSize: '16px',
    cursor: 'pointer',
  });
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  return element;
}

/**
 * A picture over the whole screen, for browsers: a tap beside the picture, the close button or
 * Escape closes it. Built with DOM calls only, so a picture address can never become markup.
 */
export class BrowserPhotoViewer implements PhotoViewer {
  async show(url: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    document.querySelector(`.${OVERLAY_CLASS}`)?.remove();

    const overlay = document.createElement('div');
    overlay.className = OVERLAY_CLASS;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title || 'Picture');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: 'rgba(0, 0, 0, 0.92)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });

    const picture = document.createElement('img');
    picture.src = url;
    picture.alt = title;
    Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
    picture.addEventListener('click', (event) => event.stopPropagation());

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      display: 'flex',
      gap: '8px',
    });

    const close = () => {
      overlay.remove();
      document.removeEventListener('keydown', onKey);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        close();
      }
    };

    if (options?.share && typeof navigator.share === 'function') {
      bar.appendChild(
        button('Share', 'Share', () => {
          navigator.share({ url }).catch(() => undefined);
        }),
      );
    }
    bar.appendChild(button('Close', '✕', close));

    overlay.append(picture, bar);
    overlay.addEventListener('click', close);
    document.addEventListener('keydown', onKey);
    document.body.appendChild(overlay);
  }
}
