import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceKeyboard } from './keyboard';
import { callDevice } from '../device-bridge';

export class CapacitorKeyboard implements DeviceKeyboard {
  onVisibilityChange(listener: (open: boolean) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const handle of handles) {
        void handle.then((each) => each.remove()).catch(() => undefined);
      }
    };
  }

  hide(): Promise<void> {
    return callDevice('keyboard', () => Keyboard.hide());
  }
}
