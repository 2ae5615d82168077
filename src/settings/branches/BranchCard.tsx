// A branch's address table and notes, its call button and its "road" bar: on the map's cards and
// on the detail page.

import { translate, useTranslate } from "../../kit/i18n";
import { DirectionsIcon, PhoneIcon } from "../views/settings-icons";
import { type BranchInfo, branchTitle } from "./branch-info";
import styles from "./branches.module.css";

export function BranchFacts({ branch }: { branch: BranchInfo }) {
  const t = useTranslate();
  const rows: [string, string][] = [
    ["Province", branch.province],
    ["District", branch.district],
    ["Village", branch.village],
  ];
  return (
    <>
      <table className={styles.facts}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{t(label)}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <h3 className={styles.moreHeading}>{t("More information")}</h3>
      <div className={styles.moreBox}>{branch.moreInfomation ?? ""}</div>
    </>
  );
}

export function CallBranchButton({ onCall }: { onCall: () => void }) {
  return (
    <button type="button" className={styles.callButton} onClick={onCall} aria-label={translate("call")}>
      <PhoneIcon size={24} color="#ffffff" />
    </button>
  );
}

export function RoadBar({ onRoad }: { onRoad: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className={styles.roadBar} onClick={onRoad}>
      <DirectionsIcon size={22} color="#ffffff" />
      <span>{t("road")}</span>
    </button>
  );
}

export interface BranchCardProps {
  branch: BranchInfo;
  onOpen: () => void;
  onCall: () => void;
  onRoad: () => void;
}

export function BranchCard({ branch, onOpen, onCall, onRoad }: BranchCardProps) {
  const t = useTranslate();
  const title = branchTitle(t("branch"), branch);
  return (
    <article className={styles.card} aria-label={title}>
      {/* The card's body opens the branch; its buttons below do their own things. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title button below is the keyboard way in */}
      <div className={styles.cardBody} onClick={onOpen}>
        <button
          type="button"
          className={styles.cardTitle}
          onClick={(e) => {
            e.stopPropagation();
            onOpen();
          }}
        >
          {title}
        </button>
        <BranchFacts branch={branch} />
      </div>
      <CallBranchButton onCall={onCall} />
      <RoadBar onRoad={onRoad} />
    </article>
  );
}
