import styles from "./startup-pages.module.css";

/** The page behind the start-up error dialog: the loading page's white. */
export default function StartupErrorPage() {
  return <main className={styles.page} aria-label="start-up error" />;
}
