// The screens' app bar: a title over the stored "background" picture, with an optional back arrow
// and actions.

import type { ReactNode } from "react";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import styles from "./BackgroundAppBar.module.css";
import { backgroundStyle } from "./background-style";

export { backgroundPicture, backgroundStyle } from "./background-style";

import { BackArrowIcon } from "./icons";

export interface BackgroundAppBarProps {
  title: string;
  /** The title's language where it is a fixed text of one language, whatever the app's. */
  titleLang?: string;
  back?: boolean;
  /** What the back arrow does; closing the page by default. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Extra content drawn under the title row, on the same picture. */
  children?: ReactNode;
  className?: string;
}

export function BackgroundAppBar({
  title,
  titleLang,
  back,
  onBack,
  actions,
  children,
  className,
}: BackgroundAppBarProps) {
  return (
    <header className={[styles.bar, className].filter(Boolean).join(" ")} style={backgroundStyle()}>
      <div className={styles.row}>
        {back ? (
          <button
            type="button"
            className={styles.back}
            onClick={() => (onBack ? onBack() : navigator.back())}
            aria-label={translate("back")}
          >
            <BackArrowIcon color="#ffffff" />
          </button>
        ) : (
          <span className={styles.side} />
        )}
        <h1 className={styles.title} lang={titleLang}>
          {title}
        </h1>
        <span className={styles.side}>{actions}</span>
      </div>
      {children}
    </header>
  );
}
