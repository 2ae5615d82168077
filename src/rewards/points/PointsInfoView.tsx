// The points programme's text under the profile tab's header: read once per home controller
// from the stored "setDataContent".

import { type PointsContent, pointsContentFromJson } from "../../app/config/remote-config";
import { appBox } from "../../app/store/app-box";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { HomeController } from "../../home/home-controller";
import { useTranslate } from "../../kit/i18n";
import { asObject, parseJson } from "../../kit/json";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";
import styles from "./PointsInfoView.module.css";

const stored = new WeakMap<object, PointsContent | null>();

/** The stored text as `PointsContent`; null when absent or unreadable. */
export function readStoredPointsContent(): PointsContent | null {
  const text = appBox.read("setDataContent");
  if (text === undefined) return null;
  try {
    return pointsContentFromJson(asObject(parseJson(text), "points content"));
  } catch (e) {
    log.warn('"setDataContent" is unreadable', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Filled at its first read for each home controller, not read again while that one lives. */
export function storedPointsContent(home: object): PointsContent | null {
  if (!stored.has(home)) stored.set(home, readStoredPointsContent());
  return stored.get(home) ?? null;
}

export function PointsInfoView() {
  const t = useTranslate();
  const home = registry.maybeFind(HomeController);
  const content = home ? storedPointsContent(home) : readStoredPointsContent();
  if (content === null || content.contents.length === 0) return <DataNotFoundView />;
  return (
    <section className={styles.info} data-testid="points-info">
      <h3 className={styles.infoTitle}>{t("Details")}</h3>
      <p>{content.title ?? ""}</p>
      {content.contents.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in their order
        <div key={i}>- {line}</div>
      ))}
    </section>
  );
}
