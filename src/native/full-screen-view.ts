/**
 * Shows `content` over the whole app with a close control; `onClose` runs once when it closes (the control, the
 * Escape key or `close()` of the answer). Used by the video players.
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
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey);
    view.remove();
    onClose();
  };
  closeButton.addEventListener('click', close);
  document.addEventListener('keydown', onKey);
  document.body.appendChild(view);
  return { close };
}
