// The dream book's icons: the named picture assets drawn in a colour (as a mask), and a few
// small glyphs drawn here.

import type { CSSProperties } from "react";
import { assetUrl } from "../../app/views/asset-url";

/**
 * These are asset paths, not addresses: TintedIcon passes them through assetUrl before use.
 */
export const LIKE_ICON = "assets/images/Layer_1.svg";
export const COMMENT_ICON = "assets/images/Comment.svg";
export const SEND_ICON = "assets/images/Share.svg";
export const BIN_ICON = "assets/images/bin-1.svg";

/**
 * Also the default colours of glyphs below, so a change here recolours each one drawn without its
 * own color.
 */
export const ACCENT = "#F58522";
export const GREY = "#BEBEBE";

/** A picture asset painted in one colour. */
export function TintedIcon({ path, color, size = 20 }: { path: string; color: string; size?: number }) {
  const url = `url("${assetUrl(path)}")`;
  // The picture serves only as a mask: its opaque parts let backgroundColor through, and its own
  // colours never show. A picture that is not square is fitted inside the box and centred; without
  // no-repeat it would tile into the space left over.
  const style: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    flex: "none",
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: "contain",
    WebkitMaskSize: "contain",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
    maskPosition: "center",
  };
  return <span aria-hidden style={style} data-icon={path} />;
}

/**
 * size is both width and height, and the 24-unit viewBox scales with it: at size 40 a stroke of 2
 * is drawn about 3.3 pixels wide.
 */
interface GlyphProps {
  size?: number;
  color?: string;
}

/** A tick in a circle (the success notice). */
export function DoneIcon({ size = 40, color = "#ffffff" }: GlyphProps) {
  // The tick is an open path, so without fill "none" it would be filled in black.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="e1f6">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="m7.5 12.3 3 3 6-6.3" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** Three connected dots (share). */
export function ShareGlyph({ size = 20, color = GREY }: GlyphProps) {
  // The lines end just inside the dots' edges, so no gap shows; moving a dot means moving its line
  // ends too.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="f378">
      <circle cx="18" cy="5" r="3" fill={color} />
      <circle cx="6" cy="12" r="3" fill={color} />
      <circle cx="18" cy="19" r="3" fill={color} />
      <path d="M8.6 10.7 15.4 6.4M8.6 13.3l6.8 4.3" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/** Three dots in a column (the comment menu). */
export function MoreGlyph({ size = 18, color = "#757575" }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="e404">
      <circle cx="12" cy="5" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="12" cy="19" r="2" fill={color} />
    </svg>
  );
}

export function PencilGlyph({ size = 18, color = "#424242" }: GlyphProps) {
  // After z, a relative m counts from the start of the closed part: 4,17.2 plus 13.7,-7.6 puts the
  // pencil's upper end at 17.7,9.6. Changing the first M therefore moves both parts.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="e21a">
      <path
        d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8zm13.7-7.6a.75.75 0 0 0 0-1.1l-1.9-1.9a.75.75 0 0 0-1.1 0l-1.4 1.4 2.8 2.8z"
        fill={color}
      />
    </svg>
  );
}

export function TrashGlyph({ size = 18, color = "#424242" }: GlyphProps) {
  // Three closed shapes: the can, the lid and the handle, whose base at y 5 meets the lid's top
  // edge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="e1b9">
      <path
        d="M7 7h10l-.8 12.2a1.5 1.5 0 0 1-1.5 1.3H9.3a1.5 1.5 0 0 1-1.5-1.3zM5 5h14v1.6H5zm4.5-1.5h5V5h-5z"
        fill={color}
      />
    </svg>
  );
}

export function PlusMinusGlyph({ sign, size = 22, color = ACCENT }: GlyphProps & { sign: "+" | "-" }) {
  // Both signs share the same horizontal bar, so switching between them only adds or removes the
  // vertical one.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path d={sign === "+" ? "M7 12h10M12 7v10" : "M7 12h10"} stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowGlyph({ size = 16, color = ACCENT }: GlyphProps) {
  // The shaft ends at 19,12, the very point of the head, so the two must move together.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
