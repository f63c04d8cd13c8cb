import { Share } from '@capacitor/share';
import { ShareSheet, ShareSheetResult } from './share';
import { isNativeDevice } from '../device-bridge';

/**
 * On a phone, the system share sheet, which reports the chosen app. In a browser, the Web Share
 * API where it exists, else the link goes to the clipboard.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: { message: string; url: string }): Promise<ShareSheetResult> {
    if (isNativeDevice()) {
      const result = await Share.share({ text: content.message, url: content.url });
      return { app: result.activityType ?? '' };
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: content.message, url: content.url });
        return { app: '' };
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') {
          return { app: '' };
        }
        // Not allowed here (no user gesture left, insecure page): copy the link instead.
      }
    }
    await copyText(content.url);
    return { app: '', copiedToClipboard: true };
  }
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Older browsers, or the clipboard permission refused: the selection route still works.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) {
    throw new Error('The link could not be copied to the clipboard');
  }
}
