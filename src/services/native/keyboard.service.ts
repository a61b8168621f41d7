import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { PlatformKind } from './platform-kind.service';

export type KeyboardListener = (height: number | undefined) => void;

/** The on-screen keyboard. In a browser it cannot be driven, so calls do nothing there. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformKind);

  /** Keeps the web view from scrolling when the keyboard opens. */
  disableScroll(): void {
    if (!this.platform.isNative()) return;
    Keyboard.setScroll({ isDisabled: true }).catch((error: unknown) =>
      console.debug('keyboard', error),
    );
  }

  hide(): void {
    if (this.platform.isNative()) {
      Keyboard.hide().catch((error: unknown) => console.debug('keyboard', error));
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  }

  /** Calls `listener` with the keyboard's height when it shows and with nothing when it hides. */
  onResize(listener: KeyboardListener): () => void {
    if (!this.platform.isNative()) return () => undefined;
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(undefined)),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }
}
