// The full-width buttons of the sign-in pages: orange when it acts, grey when it does not.

import styles from "./SignIn.module.css";

export interface ActionButtonProps {
  label: string;
  onTap: () => void;
}

export function FilledActionButton({ label, onTap }: ActionButtonProps) {
  return (
    <div className={styles.buttonBox}>
      <button type="button" className={`${styles.actionButton} ${styles.filled}`} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

export function GreyedActionButton({ label, onTap }: ActionButtonProps) {
  return (
    <div className={styles.buttonBox}>
      <button
        type="button"
        className={`${styles.actionButton} ${styles.greyed}`}
        aria-disabled="true"
        data-greyed="true"
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}
