/**
 * Flies a copy of `from` to `to` at 85 % opacity in 300 ms, taking on the
 * target's size; resolves when it arrives. It takes off at the next frame:
 * read during the tap, the two places would force a layout of the page the
 * tap has just changed, ahead of the cart's own redraw.
 */
export async function flyToCart(from: Element, to: Element | null): Promise<void> {
  if (!to) return;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  if (!from.isConnected || !to.isConnected) return;
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  const copy = from.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${start.left}px`,
    top: `${start.top}px`,
    width: `${start.width}px`,
    height: `${start.height}px`,
    margin: '0',
    opacity: '0.85',
    pointerEvents: 'none',
    zIndex: '100000',
    transformOrigin: 'top left',
  });
  document.body.appendChild(copy);
  const dx = end.left + end.width / 2 - (start.left + start.width / 2);
  const dy = end.top + end.height / 2 - (start.top + start.height / 2);
  const scale = Math.min(end.width / Math.max(start.width, 1), end.height / Math.max(start.height, 1));
  try {
    await copy.animate(
      [
        { transform: 'translate(0, 0) scale(1)' },
        { transform: `translate(${dx + (start.width * (1 - scale)) / 2}px, ${dy + (start.height * (1 - scale)) / 2}px) scale(${scale})` },
      ],
      { duration: 300, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' },
    ).finished;
  } finally {
    copy.remove();
  }
}
