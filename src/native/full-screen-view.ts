/** The event Ionic dispatches for the back key: each handler registers with a priority, and the highest one runs. */
type IonBackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

// The priority of Ionic's own overlays: the back key closes the view before the side menu or the page under it.
const OVERLAY_BACK_PRIORITY = 100;

/**
 * Shows `content` over the whole app with a close control; `onClose` runs once when it closes (the control, the
 * Escape key, the handset's back key or the browser's Back, or `close()` of the answer). Used by the video players.
 */
export function showFullScreen(content: HTMLElement, onClose: () => void = () => {}): { close: () => void } {
  const view = document.createElement('div');
  view.className = 'full-screen-view';
  view.setAttribute('role', 'dialog');
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'full-screen-close';
  closeButton.textContent = 'Close';
  view.append(content, closeButton);
  let open = true;
  const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
  const onBackKey = (event: Event) => (event as IonBackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, close);
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('ionBackButton', onBackKey);
    view.remove();
    onClose();
  };
  closeButton.addEventListener('click', close);
  document.addEventListener('keydown', onKey);
  document.addEventListener('ionBackButton', onBackKey);
  document.body.appendChild(view);
  return { close };
}
