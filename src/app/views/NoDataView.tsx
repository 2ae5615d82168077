// The empty-list notice: the "data not found" animation above the message.
// The animation is read at run time by its asset path, like every asset of the app.

import { assetUrl } from "./asset-url";
import { LottieView } from "./LottieView";
import styles from "./NoDataView.module.css";

export const DATA_NOT_FOUND_ANIMATION = "assets/animations/data_not_found.json";

export interface NoDataViewProps {
  /** Shown as passed (callers translate). */
  message?: string;
  /** The message's language where it is a fixed text of one language, whatever the app's. */
  lang?: string;
}

export function NoDataView({ message = "", lang }: NoDataViewProps) {
  return (
    <div className={styles.column} data-testid="no-data">
      <LottieView
        className={styles.animation}
        path={assetUrl(DATA_NOT_FOUND_ANIMATION)}
        loop={false}
        autoplay
        afterPaint
      />
      <p className={styles.message} lang={lang}>
        {message}
      </p>
    </div>
  );
}

/** The fixed empty-list notice: "Data Not Found" as written, in English whatever the app's language. */
export function DataNotFoundView() {
  return <NoDataView message="Data Not Found" lang="en" />;
}
