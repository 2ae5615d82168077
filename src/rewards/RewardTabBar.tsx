// The two-tab bar of the points and referral pages: the selected label black over an orange line.

import type { Observable } from "../kit/observable";
import { useObservable } from "../kit/react";
import styles from "./RewardTabBar.module.css";

export interface RewardTabBarProps {
  /** Translated labels. */
  labels: readonly string[];
  selected: Observable<number>;
}

export function RewardTabBar({ labels, selected }: RewardTabBarProps) {
  const index = useObservable(selected);
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={styles.tab}
          onClick={() => selected.set(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
