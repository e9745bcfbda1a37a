/** The flight in the air: one at a time, as a later tap's flight takes its place. */
let inFlight: Animation | null = null;
/**
 * What flights are drawn in: one element kept on a layer of its own for the
 * page's life, so a flight taking off or landing changes no layers of the
 * page, which would have the whole page's layers worked out again.
 */
let carrier: HTMLElement | null = null;

/** The carrier's own place and layer, over whatever the copied element's style says. */
const CARRIER_STYLE =
  'position: fixed; left: 0; top: 0; margin: 0; opacity: 0; pointer-events: none; z-index: 100000; transform-origin: top left; will-change: transform, opacity;';

function flightCarrier(): HTMLElement {
  if (carrier?.isConnected) return carrier;
  carrier = document.createElement('div');
  carrier.setAttribute('aria-hidden', 'true');
  carrier.style.cssText = CARRIER_STYLE;
  document.body.appendChild(carrier);
  return carrier;
}

/**
 * Flies a copy of `from` to `to` at 85 % opacity in 300 ms, taking on the
 * target's size; gives whether it arrived, as the flight of a later tap
 * takes the place of one still in the air. It takes off at the next frame:
 * read during the tap, the two places would force a layout of the page the
 * tap has just changed, ahead of the cart's own redraw.
 */
export async function flyToCart(from: Element, to: Element | null): Promise<boolean> {
  if (!to) return false;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  if (!from.isConnected || !to.isConnected) return false;
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  inFlight?.cancel();
  // The carrier becomes a copy of `from`: its classes, its style and its content.
  const copy = flightCarrier();
  copy.className = from.className;
  copy.style.cssText = `${from.getAttribute('style') ?? ''}; ${CARRIER_STYLE} width: ${start.width}px; height: ${start.height}px;`;
  copy.replaceChildren(...Array.from(from.cloneNode(true).childNodes));
  const scale = Math.min(end.width / Math.max(start.width, 1), end.height / Math.max(start.height, 1));
  const left = end.left + end.width / 2 - (start.width * scale) / 2;
  const top = end.top + end.height / 2 - (start.height * scale) / 2;
  const flight = copy.animate(
    [
      { opacity: 0.85, transform: `translate(${start.left}px, ${start.top}px) scale(1)` },
      { opacity: 0.85, transform: `translate(${left}px, ${top}px) scale(${scale})` },
    ],
    { duration: 300, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' },
  );
  inFlight = flight;
  try {
    await flight.finished;
    return true;
  } catch {
    // Cancelled: a later tap's flight took off.
    return false;
  } finally {
    if (inFlight === flight) {
      inFlight = null;
      copy.replaceChildren();
    }
  }
}
