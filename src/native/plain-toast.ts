import type { ToastOptions } from '@ionic/angular';
import type { OverlayElement } from './overlay-handle';

/**
 * Toasts drawn with start-up's own code, for when Ionic's toast code could not load: the connection dropped before it
 * came, and the browser may keep that load failed for the rest of the document. A toast is how a failure is told (the
 * no-connection text first of all), so its text still shows, in the same place and colours, and closes after its time.
 */
export function plainToasts(document: Document): { create(options: ToastOptions): Promise<OverlayElement> } {
  return { create: (options) => Promise.resolve(plainToast(document, options)) };
}

function plainToast(document: Document, { message = '', duration = 0, position = 'bottom', cssClass = [] }: ToastOptions): OverlayElement {
  const box = document.createElement('div');
  box.classList.add('plain-toast', `plain-toast-${position}`, ...[cssClass].flat().join(' ').split(' ').filter(Boolean));
  box.setAttribute('role', 'status');
  box.textContent = typeof message === 'string' ? message : message.value;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed!: (result: { data?: unknown; role?: string }) => void;
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
  const dismiss = (data?: unknown, role?: string): Promise<boolean> => {
    if (!box.isConnected) return Promise.resolve(false);
    clearTimeout(timer);
    box.remove();
    closed({ data, role });
    return Promise.resolve(true);
  };
  return {
    present: () => {
      document.body.append(box);
      if (duration > 0) timer = setTimeout(() => void dismiss(undefined, 'timeout'), duration);
      return Promise.resolve();
    },
    dismiss,
    onDidDismiss: () => dismissed,
  };
}
