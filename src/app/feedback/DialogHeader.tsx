/*
 * Draws a dialog's header picture as an SVG: a coloured circle with a mark inside, both chosen by
 * the dialog type. The "noHeader" type is excluded at compile time, so a caller has to rule it out
 * before rendering.
 */
import type { DialogType } from "./alert-dialog";
import styles from "./feedback.module.css";

/**
 * The Record type makes a colour compulsory for each header type, so a new DialogType without one
 * fails to compile.
 */
const colours: Record<Exclude<DialogType, "noHeader">, string> = {
  info: "#2196F3",
  warning: "#FF9800",
  error: "#F44336",
  success: "#4CAF50",
  question: "#F58522",
};

/**
 * The paths use the header's 100 by 100 viewBox and stay inside its circle of radius 44 around
 * (50, 50).
 */
function Mark({ type }: { type: Exclude<DialogType, "noHeader"> }) {
  switch (type) {
    case "success":
      return <path d="M30 52 L44 66 L70 36" className={styles.headerStroke} />;
    case "error":
      return <path d="M34 34 L66 66 M66 34 L34 66" className={styles.headerStroke} />;
    case "warning":
      return <path d="M50 28 L50 56 M50 68 L50 72" className={styles.headerStroke} />;
    case "info":
      return <path d="M50 30 L50 34 M50 46 L50 72" className={styles.headerStroke} />;
    case "question":
      return (
        <path d="M38 38 Q38 26 50 26 Q62 26 62 38 Q62 46 50 50 L50 58 M50 70 L50 74" className={styles.headerStroke} />
      );
  }
}

/** The animated picture at the top of a dialog: a circle drawn in, then the type's mark. */
export function DialogHeader({ type }: { type: Exclude<DialogType, "noHeader"> }) {
  // The picture is hidden from screen readers; the dialog around it is named by its texts.
  return (
    <svg className={styles.dialogHeader} viewBox="0 0 100 100" aria-hidden data-dialog-type={type}>
      <circle cx="50" cy="50" r="44" className={styles.headerCircle} style={{ stroke: colours[type] }} />
      <g style={{ stroke: colours[type] }}>
        <Mark type={type} />
      </g>
    </svg>
  );
}
