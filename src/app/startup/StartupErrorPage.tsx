import { translate } from "../../kit/i18n";
import styles from "./startup-pages.module.css";

/** The page behind the start-up error dialog: the loading page's white. */
export default function StartupErrorPage() {
  return <main className={styles.page} aria-label={translate("Sorry")} />;
}
