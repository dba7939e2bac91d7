// The page of the support menu and the legal information: the logo, the entries and the version.
import { Fragment } from "react";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget, APP_LOGO } from "../../widgets/app_bar_custom.widget";
import { Icon, type IconData } from "../../widgets/icon.widget";
import { NetImage, assetUrl } from "../../widgets/net_image.widget";
import accountCss from "./account.module.css";
import css from "./account_info.module.css";
import { versionLine } from "./account_version";

/**
 * The page uses `title` as the React key of the entry's row, so two entries of one list need
 * different titles.
 */
export interface AccountInfoEntry {
  title: string;
  icon: IconData;
  onTap: () => void;
}

/**
 * Draws from its props alone and keeps no state: what a tap does is up to each entry's `onTap`. An
 * empty `entries` leaves the logo and the version line, which for "1.2.0" and 45 reads "Versión
 * 1.2.0 (45)".
 */
export function AccountInfoPage(props: { title: string; entries: readonly AccountInfoEntry[]; versionName: string; buildNumber: number }) {
  // A divider comes before each entry but the first, so three entries get two dividers and none
  // hangs above or below the list.
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle={props.title} />
      <div className={css.column}>
        <NetImage src={assetUrl(APP_LOGO)} alt="QUORIN" className={css.logo} fallback={<span className={css.logo} />} />
        <div className={css.entries}>
          {props.entries.map((e, i) => (
            <Fragment key={e.title}>
              {i > 0 && <div className={accountCss.divider} />}
              <button type="button" className={accountCss.entry} onClick={e.onTap}>
                <Icon icon={e.icon} size={20} color={AppColors.primary} />
                <span className={accountCss.entryTitle}>{e.title}</span>
              </button>
            </Fragment>
          ))}
        </div>
        <p className={css.footer}>{versionLine(props.versionName, props.buildNumber)}</p>
      </div>
    </div>
  );
}
