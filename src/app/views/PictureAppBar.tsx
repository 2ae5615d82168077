// A page's top bar: a back arrow and a centred white title over the picture stored under
// "background", under an orange wash that keeps the white text readable.

import type { ReactNode } from "react";
import { navigator } from "../../kit/navigator";
import { appBox } from "../store/app-box";
import { BackArrowIcon } from "./icons";
import styles from "./PictureAppBar.module.css";

export interface PictureAppBarProps {
  title: string;
  /** Drawn under the title row, on the same picture. */
  children?: ReactNode;
}

export function PictureAppBar({ title, children }: PictureAppBarProps) {
  const picture = appBox.read("background") ?? "";
  const wash = "linear-gradient(rgba(245, 133, 34, 0.82), rgba(245, 133, 34, 0.68))";
  const url = `url("${picture.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
  return (
    <header className={styles.bar} style={{ backgroundImage: picture === "" ? wash : `${wash}, ${url}` }}>
      <div className={styles.row}>
        <button type="button" className={styles.back} onClick={() => navigator.back()} aria-label="back">
          <BackArrowIcon color="#ffffff" title="back" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.side} />
      </div>
      {children}
    </header>
  );
}
