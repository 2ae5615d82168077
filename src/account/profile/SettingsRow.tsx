// One entry of a settings list: the title on the left, an icon on the right; a tap anywhere runs it.

import type { ReactNode } from "react";
import { ForwardIcon } from "./profile-icons";
import styles from "./SettingsRow.module.css";

export interface SettingsRowProps {
  title: string;
  /** The trailing icon; the orange forward arrow by default. */
  icon?: ReactNode;
  onTap: () => void;
}

export function SettingsRow({ title, icon, onTap }: SettingsRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.icon}>{icon ?? <ForwardIcon size={30} />}</span>
    </button>
  );
}
