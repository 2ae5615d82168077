// The busy wrapper: the child, and while busy a grey barrier with a white spinner.

import type { ReactNode } from "react";
import styles from "./ProgressHudView.module.css";
import { Spinner } from "./Spinner";

export interface ProgressHudViewProps {
  children?: ReactNode;
  busy?: boolean;
}

export function ProgressHudView({ children, busy = false }: ProgressHudViewProps) {
  return (
    <div className={styles.wrapper} aria-busy={busy || undefined}>
      {/* While busy the child can take neither taps (the barrier is over it) nor focus. */}
      <div className={styles.content} inert={busy}>
        {children}
      </div>
      {busy && (
        <div className={styles.barrier} data-testid="progress-hud">
          <Spinner size={70} color="#ffffff" cycleMs={3000} />
        </div>
      )}
    </div>
  );
}
