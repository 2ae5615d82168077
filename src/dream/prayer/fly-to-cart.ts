// A chosen number flies from where it was typed to the cart icon: a small copy rises (100 ms,
// with a turn), then jumps along a curve to the icon (1000 ms); the icon bumps on arrival.

const SIZE = 30;

function centre(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** Flies a copy of `from` to `to`; resolves when it has landed (at once where nothing can animate). */
export async function flyToCart(from: HTMLElement | null, to: HTMLElement | null): Promise<void> {
  if (!from || !to || typeof from.animate !== "function") return;
  const start = centre(from);
  const end = centre(to);
  const copy = from.cloneNode(true) as HTMLElement;
  copy.setAttribute("aria-hidden", "true");
  copy.removeAttribute("data-testid");
  Object.assign(copy.style, {
    position: "fixed",
    left: `${start.x - SIZE / 2}px`,
    top: `${start.y - SIZE / 2}px`,
    width: `${SIZE}px`,
    height: `${SIZE}px`,
    margin: "0",
    opacity: "0.85",
    overflow: "hidden",
    pointerEvents: "none",
    zIndex: "1000",
  });
  document.body.append(copy);
  try {
    await copy.animate([{ transform: "translateY(0) rotate(0)" }, { transform: "translateY(-12px) rotate(-12deg)" }], {
      duration: 100,
      easing: "cubic-bezier(0.35, 0.91, 0.33, 0.97)",
      fill: "forwards",
    }).finished;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    await copy.animate(
      [
        { transform: "translate(0, -12px) rotate(-12deg) scale(1)" },
        { transform: `translate(${dx * 0.5}px, ${Math.min(dy, 0) - 60}px) rotate(180deg) scale(0.8)`, offset: 0.5 },
        { transform: `translate(${dx}px, ${dy}px) rotate(360deg) scale(0.4)` },
      ],
      { duration: 1000, easing: "cubic-bezier(0.42, 0, 1, 1)", fill: "forwards" },
    ).finished;
  } catch {
    // The page went away mid-flight.
  } finally {
    copy.remove();
  }
  to.animate?.([{ transform: "scale(1)" }, { transform: "scale(1.3)" }, { transform: "scale(1)" }], { duration: 300 });
}
