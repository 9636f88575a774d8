import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';

import { Space } from '../config/DesignScale';
import type { AlertFrameComponent } from './alertHostTypes';

const CONTROLS = '[role="button"]:not([aria-disabled="true"])';

/**
 * The alert as the browser's own `alertdialog`, in a layer of its own at the end of the page, so it
 * lies above an item dialog that is open when the alert is raised. Not react-native-web's Modal: that
 * one names itself `dialog` and strips the role of the modal beneath while keeping its `aria-modal`.
 * While the alert is up the keyboard stays in it: focus starts on its first button, Tab cycles its
 * buttons, focus that lands elsewhere comes back, Escape dismisses it, and neither focus nor Escape
 * reaches an item dialog beneath. When it closes, focus returns to where it was.
 */
export const AlertFrame: AlertFrameComponent = ({ titleId, messageId, backdrop, onDismiss, children }) => {
  const [layer] = useState(() => document.createElement('div'));
  const dialog = useRef<HTMLDivElement>(null);
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    document.body.appendChild(layer);
    const before = document.activeElement;
    const focusFirst = () => controls(dialog.current)[0]?.focus();
    const keepFocus = (event: FocusEvent) => {
      if (!(event.target instanceof Node)) return;
      event.stopImmediatePropagation();
      if (!layer.contains(event.target)) focusFirst();
    };
    const holdEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      // On the key's release, as the item dialogs close: had it closed on the press, the release
      // would reach the item dialog beneath and close that too.
      if (event.type === 'keyup') dismiss();
    };
    window.addEventListener('focus', keepFocus, true);
    window.addEventListener('keydown', holdEscape, true);
    window.addEventListener('keyup', holdEscape, true);
    focusFirst();
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      window.removeEventListener('keydown', holdEscape, true);
      window.removeEventListener('keyup', holdEscape, true);
      layer.remove();
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [layer]);

  const cycleTab = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const all = controls(dialog.current);
    if (all.length === 0) return;
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
    event.preventDefault();
    all[next].focus();
  };

  return createPortal(
    <div style={{ ...styles.backdrop, backgroundColor: backdrop }}>
      <div
        ref={dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        style={styles.dialog}
        onKeyDown={cycleTab}
      >
        {children}
      </div>
    </div>,
    layer,
  );
};

function controls(within: HTMLElement | null): HTMLElement[] {
  return Array.from(within?.querySelectorAll<HTMLElement>(CONTROLS) ?? []);
}

const styles: { backdrop: CSSProperties; dialog: CSSProperties } = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    // Above react-native-web's modals, which lie at 9999.
    zIndex: 10000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xl,
  },
  dialog: { display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 360, maxHeight: '100%' },
};
