// The four doors over the lucky background; a door's animation, then the reward under a blur with
// the attempts panel; the attempts banner at the bottom.

import { assetUrl } from "../../app/views/asset-url";
import { LottieView } from "../../app/views/LottieView";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { PageMain } from "../../app/views/PageMain";
import { translate, useTranslate } from "../../kit/i18n";
import { refuseBack } from "../../kit/navigator";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../../kit/react";

import { DoorAttemptsPanel } from "./DoorAttemptsPanel";
import styles from "./LuckyDoorPage.module.css";
import { GOOD_LUCK_PICTURE, LuckyDoorBinding, LuckyDoorController } from "./lucky-door-controller";

/**
 * Swaps between two views by doorPlaying: the grid to choose from, and the stage with the
 * animation and later the reward. The grid is gone while a door plays, so no second door can be
 * tapped then.
 */
export default function LuckyDoorPage() {
  // Must run before useController below, since it registers the controller that the lookup finds.
  useRouteBinding(LuckyDoorBinding);
  const t = useTranslate();
  const c = useController(LuckyDoorController);
  const doorPlaying = useObservable(c.doorPlaying);
  const rewardVisible = useObservable(c.rewardVisible);
  const loading = useObservable(c.loading);
  // Needed beside loading for the banner: the count reload 1.2 s into a reveal turns loading off
  // when it ends, while the reveal goes on. Without this the banner would come back under the
  // animation.
  const revealBusy = useObservable(c.revealBusy);
  // Subscribes so that the banner redraws with a new count; attemptsLeft alone would not trigger
  // it.
  useObservable(c.attemptCount);
  // While the reward shows, going back is refused, so it is closed through the panel's buttons,
  // which also reset the door state.
  useBackHandler(rewardVisible ? refuseBack : undefined);

  return (
    <div className={styles.page} style={{ backgroundImage: `url("${assetUrl("assets/images/zv_lucky_bg2.png")}")` }}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <button type="button" className={styles.headerButton} aria-label={t("back")} onClick={() => c.leavePage()}>
            <img src={assetUrl("assets/images/door_back.svg")} alt="" />
          </button>
          <h1 className={styles.title}>{t("Zevrin Lucky")}</h1>
          <button
            type="button"
            className={styles.headerButton}
            aria-label={t("History of luck")}
            onClick={() => c.openHistory(() => import("./LuckyDoorHistoryPage"))}
          >
            <img src={assetUrl("assets/images/view_reward.svg")} alt="" />
          </button>
        </header>
        <PageMain>{doorPlaying ? <DoorStage /> : <DoorGrid />}</PageMain>
      </div>
      {!loading && !revealBusy && (
        <section className={styles.banner} aria-label={t("Your right to open")} data-testid="door-attempts-banner">
          <div>{t("Your right to open")}</div>
          <strong>
            {c.attemptsLeft} {t("Times")}
          </strong>
        </section>
      )}
    </div>
  );
}

/**
 * The position in the list is what the controller receives, counted from 0, while the spoken label
 * counts from 1: the first picture is "door 1" and sends 0.
 */
function DoorGrid() {
  const c = useController(LuckyDoorController);
  return (
    <div className={styles.grid}>
      {c.doorPictures.map((picture, i) => (
        <button
          key={picture}
          type="button"
          className={styles.door}
          aria-label={translate("door", { number: i + 1 })}
          onClick={() => void c.onDoorTapped(i)}
        >
          <img src={assetUrl(picture)} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/**
 * Mounted once doorPlaying is set, which happens after the reward is stored, so the prize is known
 * here but held back until rewardVisible. The animation view does not start by itself: the loaded
 * item goes to doorAnimation, which plays it from the start or leaves it paused when the reveal
 * has already stopped it.
 */
function DoorStage() {
  const c = useController(LuckyDoorController);
  const animation = useObservable(c.chosenAnimation);
  const rewardVisible = useObservable(c.rewardVisible);
  const reward = useObservable(c.reward);
  // An absent picture and an empty one both give the good luck picture.
  const image = reward.image ?? "";
  return (
    <div className={styles.stage} data-testid="door-stage">
      {animation !== "" && (
        <LottieView
          className={styles.animation}
          path={assetUrl(animation)}
          loop={false}
          autoplay={false}
          onLoaded={(item) => c.doorAnimation.attach(item)}
        />
      )}
      {rewardVisible && (
        <div className={styles.reward} role="dialog" aria-label={reward.title ?? ""} data-testid="door-reward">
          <div className={styles.prize}>
            {image === "" ? (
              <NetworkPicture address={GOOD_LUCK_PICTURE} asset circle fit="cover" alt={translate("good luck")} />
            ) : (
              <NetworkPicture address={image} circle fit="cover" alt={reward.title ?? ""} />
            )}
          </div>
          <p className={styles.detail}>{reward.detail ?? ""}</p>
          <DoorAttemptsPanel />
        </div>
      )}
    </div>
  );
}
