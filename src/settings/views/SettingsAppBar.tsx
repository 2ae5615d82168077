// The service centre's app bars: the title over the stored background picture, or orange on
// white, with a back arrow when the page is a route of its own.

import type { ReactNode } from "react";
import { BackArrowIcon } from "../../app/views/icons";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import styles from "./settings-pages.module.css";

export interface SettingsAppBarProps {
  title: string;
  /** "picture": over the stored background; "plain": orange on white. */
  look?: "picture" | "plain";
  back?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

export function SettingsAppBar({ title, look = "picture", back = true, actions, children }: SettingsAppBarProps) {
  if (look === "picture") {
    return (
      <BackgroundAppBar title={title} back={back} actions={actions}>
        {children}
      </BackgroundAppBar>
    );
  }
  return (
    <header className={styles.plainBar}>
      <div className={styles.plainRow}>
        {back ? (
          <button
            type="button"
            className={styles.plainBack}
            onClick={() => navigator.back()}
            aria-label={translate("back")}
          >
            <BackArrowIcon color="#f58522" />
          </button>
        ) : (
          <span className={styles.plainSide} />
        )}
        <h1 className={styles.plainTitle}>{title}</h1>
        <span className={styles.plainSide}>{actions}</span>
      </div>
      {children}
    </header>
  );
}
