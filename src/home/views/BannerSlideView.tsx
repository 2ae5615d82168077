// One slide in full: its picture over the app's background, and its description as cleaned HTML.

import type { SlideshowItem } from "../../app/config/menus";
import { isTabletScreen } from "../../app/theme/screen-class";
import { BackArrowIcon } from "../../app/views/icons";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { SafeHtml } from "../../app/views/safe-html";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useRouteArgs } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { backgroundStyle } from "./BackgroundAppBar";
import styles from "./BannerSlideView.module.css";

/**
 * Needs a `slide` among the route's arguments, which `openBannerSlide` supplies; opened without
 * one, the render fails at the first read of its picture. A slide lacking a picture or description
 * gets an empty string instead.
 */
export default function BannerSlideView() {
  const { slide } = useRouteArgs<{ slide: SlideshowItem }>();
  // Heights and text size are shares of this width. At 400 on a phone the header is 200 high, the
  // picture 196 and the text 16; at 800 on a tablet they are 400, 384 and 24, the tablet taking
  // smaller shares for picture and text.
  const width = ScreenSize().screenWidth;
  const tablet = isTabletScreen();
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ height: width * 0.5, ...backgroundStyle() }}>
        <button type="button" className={styles.back} onClick={() => navigator.back()} aria-label={translate("back")}>
          <BackArrowIcon color="#ffffff" />
        </button>
        <div className={styles.picture} style={{ height: width * (tablet ? 0.48 : 0.49) }}>
          <NetworkPicture address={slide.img ?? ""} fit="cover" style={{ width: "100%", height: "100%" }} />
        </div>
      </header>
      <main className={styles.box}>
        <SafeHtml
          html={slide.description ?? ""}
          className={styles.html}
          style={{ fontSize: width * (tablet ? 0.03 : 0.04) }}
        />
      </main>
    </div>
  );
}
