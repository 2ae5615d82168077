// A settings row with a switch. The switch shows a permission; changing it only opens the
// phone's settings for that permission, so it never flips by itself.

import styles from "./settings.module.css";

/** The switch's text: while a check runs, the stored text ("null" when absent); else the flag. */
export function switchText(checking: boolean, stored: string | undefined, granted: boolean): string {
  if (checking) return stored === undefined ? "null" : stored;
  return granted ? "true" : "false";
}

/** On unless the text is "false", "null" or empty. */
export function switchIsOn(text: string): boolean {
  return text !== "false" && text !== "null" && text !== "";
}

export interface SettingsRowSwitchProps {
  title: string;
  text: string;
  onChanged: () => void;
}

export function SettingsRowSwitch({ title, text, onChanged }: SettingsRowSwitchProps) {
  const on = switchIsOn(text);
  return (
    <div className={styles.card}>
      <span className={styles.rowTitle}>{title}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        className={`${styles.switch} ${on ? styles.switchOn : ""}`}
        onClick={onChanged}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}
