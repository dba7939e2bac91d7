// The account menu: the user panel with the score, then cards of entries and the version footer.
import { Fragment } from "react";
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../widgets/card_rounded.widget";
import { Icon, type IconData } from "../../widgets/icon.widget";
import type { AccountArgs } from "./account.args";
import { AccountIcons } from "./account_icons";
import css from "./account.module.css";
import { ACCOUNT_ROUTES, AccountViewState, DELETE_DIALOG, SIGN_OUT_DIALOG, scoreText } from "./account.state";
import { versionLine } from "./account_version";
import { AccountPanelUserWidget } from "./shared/account_panel_user.widget";

/**
 * One row of a card. The callback's result is ignored, so an entry that starts asynchronous work
 * must deal with its failures itself.
 */
export interface AccountEntry {
  /**
   * Also serves as the React key, so titles must differ within one card.
   */
  title: string;
  /**
   * Left out, no second text is drawn; an empty string would still render an empty element.
   */
  subtitle?: string;
  icon: IconData;
  onTap: () => void;
}

/** One card of entries separated by thin dividers. */
export function AccountEntries({ entries }: { entries: readonly AccountEntry[] }) {
  // The divider goes before every entry except the first, so seven entries get six dividers and a
  // single entry gets none. An empty list leaves an empty card.
  return (
    <CardRoundedWidget margin={{ left: 10, right: 10, top: 5, bottom: 5 }}>
      {entries.map((e, i) => (
        <Fragment key={e.title}>
          {i > 0 && <div className={css.divider} />}
          <button type="button" className={css.entry} onClick={e.onTap}>
            <Icon icon={e.icon} size={20} color={AppColors.primary} />
            <span className={css.entryTexts}>
              <span className={css.entryTitle}>{e.title}</span>
              {e.subtitle !== undefined && <span className={css.entrySubtitle}>{e.subtitle}</span>}
            </span>
          </button>
        </Fragment>
      ))}
    </CardRoundedWidget>
  );
}

/**
 * Draws from the state object, whose setState calls bring the redraws. The panel shows the state's
 * passenger, taken from the store and later refreshed, not the one in args; args only feeds the
 * screens opened from here. A new photo comes back through onPanelChanged, which swaps the shown
 * passenger.
 */
export function AccountView({ args }: { args: AccountArgs }) {
  const s = useViewState(() => new AccountViewState(args));
  // Returns a tap handler instead of asking at once, so calling it while drawing opens nothing.
  // Text and action are passed separately and nothing checks that they match: DELETE_DIALOG must
  // go with "deleteAccount", or the passenger would confirm one thing and get the other.
  const ask = (dialog: { title: string; message: string }, action: "signOut" | "deleteAccount") => () =>
    void s.showRoadAlertDialog(dialog.title, dialog.message, action);
  // Taps go through arrow functions so that the methods keep s as their this. The footer shows
  // "Versión 1.0.0 (1)" until the state has read the app's version, and a missing score appears as
  // "0pts".
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle="Información de cuenta" />
      <div className={css.scroll}>
        <CardRoundedWidget margin={{ left: 10, right: 10, top: 5, bottom: 5 }}>
          <div className={css.panel}>
            <AccountPanelUserWidget userPassenger={s.userPassenger} size={70} onChanged={(p) => s.onPanelChanged(p)} />
            <span className={css.score}>{scoreText(s.userPassenger.score)}</span>
            <span className={css.scoreLabel}>Puntos acumulados</span>
          </div>
        </CardRoundedWidget>
        <AccountEntries
          entries={[
            { title: "Editar información", icon: AccountIcons.pen, onTap: () => void s.openEdit(ACCOUNT_ROUTES.updateInfo) },
            { title: "Editar número móvil", icon: AccountIcons.phone, onTap: () => void s.openEdit(ACCOUNT_ROUTES.updateMobile) },
            { title: "Cambiar contraseña", icon: AccountIcons.key, onTap: () => void s.openEdit(ACCOUNT_ROUTES.updatePass) },
          ]}
        />
        <AccountEntries
          entries={[
            { title: "Premios", subtitle: "Canjea tus puntos por premios", icon: AccountIcons.award, onTap: () => s.openAwards() },
            { title: "Cupones", icon: AccountIcons.tags, onTap: () => s.openCoupons() },
            { title: "Recargas", icon: AccountIcons.dollar, onTap: () => s.openRecharges() },
            { title: "Transacciones", icon: AccountIcons.receipt, onTap: () => s.openTransactions() },
            { title: "Viajes urbanos", icon: AccountIcons.car, onTap: () => s.openTravelUrbanList() },
            { title: "Viajes interurbanos", icon: AccountIcons.route, onTap: () => s.openTravelInterurbanUserList() },
            { title: "Historial de lugares", icon: AccountIcons.clock, onTap: () => s.openDestinyHistory() },
          ]}
        />
        <AccountEntries entries={[{ title: "Eliminar cuenta", icon: AccountIcons.trash, onTap: ask(DELETE_DIALOG, "deleteAccount") }]} />
        <AccountEntries
          entries={[
            { title: "Soporte", icon: AccountIcons.headset, onTap: () => s.openSupport() },
            { title: "Información Legal", icon: AccountIcons.info, onTap: () => void s.openSystemInfo() },
            { title: "Cerrar Sesión", icon: AccountIcons.signOut, onTap: ask(SIGN_OUT_DIALOG, "signOut") },
          ]}
        />
        <p className={css.footer}>{versionLine(s.versionName, s.buildNumber)}</p>
      </div>
    </div>
  );
}
