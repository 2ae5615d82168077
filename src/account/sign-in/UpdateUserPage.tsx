// The new customer's details: name, surname, birthday, gender and address.

import { appBox } from "../../app/store/app-box";
import { assetUrl } from "../../app/views/asset-url";
import { translate, useTranslate } from "../../kit/i18n";
import { tryParseJson } from "../../kit/json";
import { useController, useRouteBinding } from "../../kit/react";
import { ProfileFormFields } from "../profile/ProfileFormFields";
import { FilledActionButton } from "./ActionButtons";
import styles from "./SignIn.module.css";
import { SignInBinding, SignInController } from "./sign-in-controller";

/** The mock-up maker's stored picture, as a data address; none when it has not stored one. */
function storedMockupPicture(): string | null {
  const text = appBox.read("listImageMockup");
  if (text === undefined) return null;
  // The cast checks nothing. Text that parses to null, or to no value, gets past the optional
  // chaining below and ends as no picture.
  const picture = tryParseJson(text) as { base64?: unknown } | undefined;
  // A `base64` of another type, such as a number, is treated like a missing one.
  const base64 = typeof picture?.base64 === "string" ? picture.base64 : "";
  // A stored {"base64":"AAAA"} gives "data:image/png;base64,AAAA"; the type is given as PNG
  // without looking at the data.
  return base64 === "" ? null : `data:image/png;base64,${base64}`;
}

function Avatar() {
  // Read from the box at render time and not observed, so a newly stored picture appears when this
  // component next renders.
  const picture = storedMockupPicture();
  return (
    <div className={styles.avatarRing}>
      <div className={styles.avatar}>
        {picture ? (
          <img className={styles.avatarPicture} src={picture} alt="" />
        ) : (
          <img
            className={styles.avatarPlaceholder}
            src={assetUrl("assets/images/User.svg")}
            alt=""
            width={80}
            height={80}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Takes no props, unlike the other two pages of the pager: it binds and looks up the sign-in
 * controller itself. The field values live in that controller's `profileController`, while picking
 * a birthday, changing the picture and submitting go through the sign-in controller.
 */
export default function UpdateUserPage() {
  useRouteBinding(SignInBinding);
  const controller = useController(SignInController);
  // Handed to `ProfileFormFields`, which edits these values in place of any state kept on this
  // page.
  const profile = controller.profileController;
  const t = useTranslate();
  return (
    <section className={styles.detailsPage} aria-label={t("Update User")} data-page="details">
      <div
        className={styles.detailsHeader}
        style={{ backgroundImage: `url(${assetUrl("assets/logos/login_background.png")})` }}
      >
        <div className={styles.avatarHolder}>
          <Avatar />
          <button
            type="button"
            className={styles.editBadge}
            aria-label={translate("change picture")}
            onClick={() => void controller.openPictureSheet()}
          >
            <img src={assetUrl("assets/images/edit.svg")} alt="" width={33} height={33} />
          </button>
        </div>
      </div>
      <h1 className={styles.detailsTitle}>{t("Update User")}</h1>
      <p className={styles.detailsSubtitle}>{t("Please provide the necessary information to continue")}</p>
      <form
        className={styles.detailsBox}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from sending the form and reloading. The button below is a plain
          // button that calls the controller itself, so one tap does not submit twice.
          e.preventDefault();
          void controller.submitNewCustomerDetails();
        }}
      >
        <ProfileFormFields
          profile={profile}
          rowClassName={styles.row}
          onPickBirthday={() => void controller.pickBirthday()}
        />
        <FilledActionButton label={t("Update User")} onTap={() => void controller.submitNewCustomerDetails()} />
      </form>
    </section>
  );
}
