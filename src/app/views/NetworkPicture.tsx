// A picture among the assets or loaded from the network.

import { type CSSProperties, useState } from "react";
import { AppColors, cssColor } from "../theme/app-colors";
import { assetUrl } from "./asset-url";
import { ErrorIcon } from "./icons";
import { useImageSource } from "./image-source";
import styles from "./NetworkPicture.module.css";
import { LoadingSpinner } from "./Spinner";

/** How the picture fills its box (the CSS object-fit values). */
export type PictureFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface NetworkPictureProps {
  /** A network address, or an asset path ("assets/...") with `asset`. */
  address: string;
  /** px */
  width?: number;
  /** px */
  height?: number;
  /** The address is a picture among the application's assets. */
  asset?: boolean;
  circle?: boolean;
  fit?: PictureFit;
  /** Network pictures only: cast the blue-grey shadow. */
  shadow?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type LoadState = "loading" | "loaded" | "error";

/** Network pictures loaded in this run (long lists show the same few pictures many times). */
const shownAddresses = new Set<string>();

/** Whether the picture at `address` has loaded before in this run (it is in the browser's cache). */
export function isPictureShown(address: string): boolean {
  return shownAddresses.has(address);
}

export function forgetShownPicturesForTests(): void {
  shownAddresses.clear();
}

/**
 * Loads network pictures ahead of the long lists that show them, so that their rows go in as one
 * picture each, without the loading states.
 */
export function preloadPictures(addresses: Iterable<string>): void {
  if (typeof Image === "undefined") return;
  for (const address of addresses) {
    if (address.trim() === "" || shownAddresses.has(address)) continue;
    const img = new Image();
    img.decoding = "async";
    img.onload = () => shownAddresses.add(address);
    img.src = address;
  }
}

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

export function NetworkPicture(props: NetworkPictureProps) {
  return props.asset ? <AssetPicture {...props} /> : <RemotePicture key={props.address} {...props} />;
}

function AssetPicture({ address, width, height, circle, fit, alt = "", className, style }: NetworkPictureProps) {
  const source = useImageSource(assetUrl(address));
  const img = (
    <img
      ref={source}
      className={styles.picture}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
      draggable={false}
    />
  );
  if (!circle) {
    return (
      <span className={cx(styles.assetBox, className)} style={style}>
        {img}
      </span>
    );
  }
  // The decoration is a circle inscribed in the box (the smaller side is its diameter).
  const diameter = width !== undefined && height !== undefined ? Math.min(width, height) : undefined;
  return (
    <span className={cx(styles.assetBox, className)} style={{ width, height, ...style }} data-circle="true">
      <span
        className={styles.circleDecoration}
        style={diameter !== undefined ? { width: diameter, height: diameter } : undefined}
      />
      {img}
    </span>
  );
}

function RemotePicture({
  address,
  width,
  height,
  circle,
  fit,
  shadow,
  alt = "",
  className,
  style,
}: NetworkPictureProps) {
  // A new address remounts this view (see the key above), so the state starts afresh; a picture
  // this run has already shown is in the browser's cache and shows at once, without the spinner.
  const [state, setState] = useState<LoadState>(
    address.trim() === "" ? "error" : shownAddresses.has(address) ? "loaded" : "loading",
  );

  const source = useImageSource(address);
  const boxStyle: CSSProperties = { width, height, ...style };
  return (
    <span
      className={cx(
        styles.box,
        circle && styles.circleClip,
        shadow && styles.shadow,
        state !== "loaded" && (width === undefined || height === undefined) && styles.placeholder,
        className,
      )}
      style={boxStyle}
      data-state={state}
    >
      {state !== "error" && (
        <img
          ref={source}
          className={cx(styles.picture, state === "loading" && styles.hidden)}
          alt={alt}
          width={width}
          height={height}
          style={{ width, height, objectFit: fit }}
          draggable={false}
          onLoad={() => {
            shownAddresses.add(address);
            setState("loaded");
          }}
          onError={() => setState("error")}
        />
      )}
      {state === "loading" && (
        <span className={styles.overlay}>
          <LoadingSpinner />
        </span>
      )}
      {state === "error" && (
        <span className={styles.overlay}>
          <ErrorIcon color={cssColor(AppColors.orangeSwatch.primary)} />
        </span>
      )}
    </span>
  );
}
