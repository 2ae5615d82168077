// "/root/service-center/support": the support phone and chat contacts from the cloud.

import { Fragment } from "react";
import { appBox } from "../../app/store/app-box";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import { ChatIcon, ChevronIcon, PhoneIcon } from "../views/settings-icons";
import pageStyles from "../views/settings-pages.module.css";
import { hasSupportContact, SupportBinding, SupportController } from "./service-centre";
import styles from "./service-centre.module.css";

/**
 * The binding has to run before useController, which looks up the controller it registers. Once
 * loading ends, the header card is shown in every case, and below it come either the contact rows
 * or the no-data view. The phone number alone decides between them: a document with only a chat
 * number or a note still counts as no contact. A failed read looks the same as an empty
 * collection, since the controller keeps its empty contact.
 */
export default function SupportPage() {
  const t = useTranslate();
  useRouteBinding(SupportBinding);
  const c = useController(SupportController);
  // Starts as an empty object, never null, so the field reads below need no guard on the contact
  // itself. Each single field may still be undefined, hence the empty-string fallbacks, which also
  // keep the word "undefined" out of the spoken label.
  const contact = useObservable(c.contact);
  const loading = useObservable(c.isLoading);
  // Rebuilt on each render so that texts and labels follow the contact and the language. The text
  // is shown as stored, while the action goes back to the controller, which cuts the number to
  // digits: "(20) 5550-1400" stays on screen with its brackets but is opened as 2055501400. The
  // arrow functions keep the controller as "this" when the button calls them.
  const rows = [
    { key: "tel", Icon: PhoneIcon, text: contact.tel, action: () => c.callSupport(), label: t("Support") },
    { key: "chat", Icon: ChatIcon, text: contact.whatsapp, action: () => c.chatWithSupport(), label: t("chat") },
  ];
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar title={t("Support")} look="plain" />
      <PageMain>
        <div className={pageStyles.body}>
          {loading ? (
            <div className={pageStyles.spinnerAt35}>
              <LoadingSpinner />
            </div>
          ) : (
            <div className={styles.column}>
              <section className={styles.headerCard}>
                <NetworkPicture
                  address={appBox.read("backgroundLoading") ?? ""}
                  width={72}
                  height={72}
                  circle
                  fit="contain"
                  shadow
                />
                <h2 className={styles.headerTitle}>{t("Do you need any assistance?")}</h2>
                <p className={styles.headerText}>{t("If you encounter any issues using the app, please contact us")}</p>
              </section>
              {!hasSupportContact(contact) ? (
                <NoDataView message={t("No data available")} />
              ) : (
                <div className={`${pageStyles.framed} ${styles.contacts}`}>
                  {rows.map(({ key, Icon, text, action, label }) => (
                    <Fragment key={key}>
                      <button
                        type="button"
                        className={styles.contactRow}
                        onClick={action}
                        aria-label={`${label} ${text ?? ""}`}
                      >
                        <Icon size={22} color="#f58522" />
                        <span className={styles.contactText}>{text ?? ""}</span>
                        <ChevronIcon className={pageStyles.chevron} size={18} />
                      </button>
                      <hr className={styles.divider} />
                    </Fragment>
                  ))}
                  <p className={styles.contactNote}>{contact.content ?? ""}</p>
                </div>
              )}
            </div>
          )}
        </div>
      </PageMain>
    </div>
  );
}
