// A full-screen zoomable picture: a transparent bar with the back control over the
// picture, or the User.svg placeholder when there is no address.

import {
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { useTranslate } from "../../kit/i18n";
import { AppColors, cssColor } from "../theme/app-colors";
import { assetUrl } from "./asset-url";
import styles from "./HeroPicturePage.module.css";
import { BackArrowIcon, ErrorIcon } from "./icons";
import { USER_PLACEHOLDER } from "./ProfileAvatar";
import { LoadingSpinner } from "./Spinner";
import {
  clampOffset,
  clampScale,
  heroTransitionName,
  type Offset,
  type Size,
  type ZoomLimits,
  zoomAbout,
  zoomLimits,
} from "./zoom";

export interface HeroPicturePageProps {
  /** The picture's network address; empty when there is none. */
  address?: string;
  /**
   * Goes with the address into the picture's view transition name; it is not used for anything
   * else here.
   */
  heroTag?: string;
  /** The back control; default: the browser's history back. */
  onBack?: () => void;
}

/**
 * Only picks between the placeholder and the zoomable picture. The picture is keyed by its
 * address, so a new address mounts a fresh one: the zoom, the failed flag and the measured size of
 * the old picture never carry over.
 */
export function HeroPicturePage({ address = "", heroTag = "", onBack }: HeroPicturePageProps) {
  const t = useTranslate();
  const back = onBack ?? (() => window.history.back());
  return (
    <div className={styles.page} data-testid="hero-picture-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label={t("back")}>
          <BackArrowIcon color="#000000" />
        </button>
      </div>
      <div className={styles.body}>
        {address === "" ? (
          <img className={styles.placeholder} src={assetUrl(USER_PLACEHOLDER)} alt="" />
        ) : (
          <div className={styles.frame}>
            <ZoomablePicture key={address} address={address} transitionName={heroTransitionName(heroTag, address)} />
          </div>
        )}
      </div>
    </div>
  );
}

interface ZoomState {
  scale: number;
  offset: Offset;
}

/**
 * Two sizes feed the zoom: the box, measured from the layout, and the picture, known once it
 * loads. Together they give the limits, and the first limits give the opening zoom. Until then
 * `zoom` is null and wheel and drag are ignored.
 */
function ZoomablePicture({ address, transitionName }: { address: string; transitionName: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState<ZoomState | null>(null);
  // Last position of each pressed pointer by its id, measured from the box's centre. It is a ref
  // because a move must read the newest value at once and needs no render of its own.
  const pointers = useRef(new Map<number, Offset>());
  // The pinch as it began: finger distance, scale, midpoint and offset. Later moves are worked out
  // from this start rather than from the previous move, so rounding and clamping do not pile up.
  const gesture = useRef<{ dist: number; scale: number; mid: Offset; offset: Offset } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the same object when nothing changed skips a render and keeps `limits` and
      // `apply` from being rebuilt.
      setBoxSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const limits: ZoomLimits | null = useMemo(() => (picture ? zoomLimits(picture, boxSize) : null), [picture, boxSize]);

  // Open at the contained scale once both sizes are known; keep the zoom in range on resize.
  useEffect(() => {
    if (!limits || !picture) return;
    // The updater form reads the current zoom without making it a dependency; otherwise each wheel
    // or drag step would run this effect again.
    setZoom((z) => {
      if (!z) return { scale: limits.contained, offset: { x: 0, y: 0 } };
      const scale = clampScale(z.scale, limits);
      return { scale, offset: clampOffset(z.offset, scale, picture, boxSize) };
    });
  }, [limits, picture, boxSize]);

  // Gives the zoom that `base` becomes at scale `next` with the point `focal` held in place. The
  // scale is clamped first, because both the shift about the focal point and the offset's bounds
  // must use the scale really shown.
  const apply = useCallback(
    (next: number, focal: Offset, base: ZoomState) => {
      if (!limits || !picture) return base;
      const scale = clampScale(next, limits);
      const offset = clampOffset(zoomAbout(base.offset, base.scale, scale, focal), scale, picture, boxSize);
      return { scale, offset };
    },
    [limits, picture, boxSize],
  );

  // Screen point to offset from the box's centre, the origin the picture's transform also uses. In
  // a box 400 wide with its left edge at 0, a clientX of 300 gives x = 100.
  const relative = (clientX: number, clientY: number): Offset => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 };
  };

  const onWheel = (e: WheelEvent) => {
    if (!zoom) return;
    // The exponential makes equal turns multiply equally, so opposite turns cancel: a deltaY of
    // 100 scales by about 0.82 and -100 by about 1.22, and their product is 1.
    const factor = Math.exp(-e.deltaY * 0.002);
    setZoom(apply(zoom.scale * factor, relative(e.clientX, e.clientY), zoom));
  };

  // Capture keeps the moves and the release coming here when the pointer leaves the box. A newly
  // pressed finger also drops the pinch in progress, so the next move starts one from the new set
  // of fingers.
  const onPointerDown = (e: PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, relative(e.clientX, e.clientY));
    gesture.current = null;
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!zoom || !pointers.current.has(e.pointerId) || !picture) return;
    const prev = pointers.current.get(e.pointerId) as Offset;
    const now = relative(e.clientX, e.clientY);
    pointers.current.set(e.pointerId, now);
    const pts = [...pointers.current.values()];
    if (pts.length >= 2) {
      const [a, b] = pts;
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // The first move with two fingers down only records the start; scaling begins with the next
      // one.
      if (!gesture.current) {
        gesture.current = { dist, scale: zoom.scale, mid, offset: zoom.offset };
        return;
      }
      const g = gesture.current;
      // Fingers that started on the same point give no ratio to scale by, and the division below
      // would fail.
      if (g.dist <= 0) return;
      // The start offset is first carried along with the midpoint, so two fingers pan and zoom at
      // once. Fingers that go from 100 to 150 apart multiply the starting scale by 1.5.
      const base = { scale: g.scale, offset: { x: g.offset.x + mid.x - g.mid.x, y: g.offset.y + mid.y - g.mid.y } };
      setZoom(apply((g.scale * dist) / g.dist, mid, base));
    } else {
      // One finger pans by its own step since its last move, so lifting the other finger of a
      // pinch causes no jump.
      const offset = { x: zoom.offset.x + now.x - prev.x, y: zoom.offset.y + now.y - prev.y };
      setZoom({ scale: zoom.scale, offset: clampOffset(offset, zoom.scale, picture, boxSize) });
    }
  };

  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    gesture.current = null;
  };

  const loading = !failed && !zoom;
  return (
    <div
      ref={box}
      className={styles.zoom}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-scale={zoom?.scale}
      data-testid="zoomable-picture"
    >
      {!failed && (
        <img
          className={[styles.zoomPicture, loading ? styles.hidden : ""].join(" ")}
          src={address}
          alt=""
          draggable={false}
          style={{
            viewTransitionName: transitionName,
            width: picture?.width,
            height: picture?.height,
            transform: zoom
              ? `translate(-50%, -50%) translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`
              : "translate(-50%, -50%)",
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            // A picture without a size of its own can report 0; 1 keeps the scale limits from
            // being computed on a zero side.
            setPicture({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 });
          }}
          onError={() => setFailed(true)}
        />
      )}
      {loading && (
        <div className={styles.overlay}>
          <LoadingSpinner />
        </div>
      )}
      {failed && (
        <div className={styles.overlay}>
          <ErrorIcon color={cssColor(AppColors.orangeSwatch.primary)} />
        </div>
      )}
    </div>
  );
}
