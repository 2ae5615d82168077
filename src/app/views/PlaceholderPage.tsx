// A white page with a light orange top band.

import styles from "./PlaceholderPage.module.css";

export function PlaceholderPage() {
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <div className={styles.band} />
    </div>
  );
}
