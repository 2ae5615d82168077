// A round flag picture loaded by address: a grey circle or the spinner stands in until it shows.

import { useState } from "react";
import { LoadingSpinner } from "../../app/views/Spinner";
import styles from "./language.module.css";

export interface FlagPictureProps {
  address: string;
  /** A CSS length. */
  size: string;
  /** What stands in while loading: a light grey circle, or the spinner (also when it fails). */
  stand?: "grey" | "spinner";
}

export function FlagPicture(props: FlagPictureProps) {
  // A new address starts afresh.
  return <Flag key={props.address} {...props} />;
}

function Flag({ address, size, stand = "grey" }: FlagPictureProps) {
  const usable = address !== "" && address !== "null";
  const [state, setState] = useState<"loading" | "loaded" | "error">(usable ? "loading" : "error");
  return (
    <span
      className={`${styles.flag} ${stand === "grey" && state !== "loaded" ? styles.flagGrey : ""}`}
      style={{ width: size, height: size }}
      data-state={state}
    >
      {usable && state !== "error" && (
        <img
          className={`${styles.flagImage} ${state === "loaded" ? "" : styles.hidden}`}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("error")}
        />
      )}
      {stand === "spinner" && state !== "loaded" && (
        <span className={styles.flagStand}>
          <LoadingSpinner />
        </span>
      )}
    </span>
  );
}
