// The service centre's white rows: a round badge, a title and, for rows that lead on, a chevron.

import type { ReactNode } from "react";
import { ChevronIcon } from "./settings-icons";
import styles from "./settings-pages.module.css";

export function SettingsTileList({ children }: { children: ReactNode }) {
  return <ul className={styles.tileList}>{children}</ul>;
}

export interface SettingsTileProps {
  badge: ReactNode;
  title: ReactNode;
  onClick: () => void;
  chevron?: boolean;
  className?: string;
}

export function SettingsTile({ badge, title, onClick, chevron = true, className }: SettingsTileProps) {
  return (
    <li>
      <button type="button" className={[styles.tile, className].filter(Boolean).join(" ")} onClick={onClick}>
        {badge}
        <span className={styles.tileTitle}>{title}</span>
        {chevron && <ChevronIcon className={styles.chevron} size={20} />}
      </button>
    </li>
  );
}
