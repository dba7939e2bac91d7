// The home screen's side drawer: the passenger block on red, the service catalogue, the top-ups, the
// trip charges, the profile and the app's version. Built only while open: each opening loads anew.
import type { ServiceModel } from "../../../model/service.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, Icons, solidIcon, type IconData } from "../../../widgets/icon.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { NetImage } from "../../../widgets/net_image.widget";
import { initialOf } from "../../../widgets/panel.texts";
import { AccountPanelUserWidget } from "../../account/shared/account_panel_user.widget";
import { HomeDrawerContainerWidgetState, type HomeDrawerContainerProps } from "./home_drawer_container.state";
import css from "./home_drawer_container.module.css";

export { HomeDrawerContainerWidgetState } from "./home_drawer_container.state";
export type { HomeDrawerContainerProps } from "./home_drawer_container.state";

/**
 * Built once when the module loads, so redraws hand the entries the same icon data.
 */
const DOLLAR = solidIcon(0xf155);
const RECEIPT = solidIcon(0xf543);
const ROTATE = solidIcon(0xf021);

/**
 * A fixed row of the drawer. It holds no state: a tap goes straight to onTap, and what opens is
 * decided by the state's method passed in.
 */
function DrawerEntry({ title, subtitle, icon, onTap }: { title: string; subtitle: string; icon: IconData; onTap: () => void }) {
  return (
    <button type="button" className={css.entry} onClick={onTap}>
      <span className={css.entryIcon}>
        <Icon icon={icon} size={22} color={AppColors.primary} />
      </span>
      <span className={css.entryTexts}>
        <span className={css.entryTitle}>{title}</span>
        <span className={css.entrySubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

/** The circular picture of a service: its image, else the first letter of its name on light grey. */
function ServiceAvatar({ service }: { service: ServiceModel }) {
  // A null or missing image becomes the empty string, so both cases take the letter branch below
  // and NetImage never gets an empty address.
  const url = service.url_image ?? "";
  if (url === "") {
    return (
      <span className={`${css.avatar} ${css.avatarLetter}`} data-testid="home-drawer-avatar">
        {initialOf(service.service)}
      </span>
    );
  }
  // The inline background overrides the one from the class, so nothing shows through behind a
  // picture with transparent parts.
  return (
    <span className={css.avatar} data-testid="home-drawer-avatar" style={{ background: "transparent" }}>
      <NetImage
        src={url}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        fallback={<Icon icon={Icons.triangleExclamation} size={24} color={AppColors.dark} />}
      />
    </span>
  );
}

/**
 * Draws from the state object's fields and sends taps back to its methods. The header shows the
 * state's own copy of the passenger, so a new passenger in the props alone does not change it;
 * onPanelChanged and openAccount replace the copy.
 */
export function HomeDrawerContainerWidget(props: HomeDrawerContainerProps) {
  const s = useViewState(() => new HomeDrawerContainerWidgetState(props));
  // Set during the draw, before any tap can arrive, because the state's methods read callbacks,
  // coords and sys from here when they run. Without it they would keep calling the functions of
  // the first draw.
  s.widget = props;

  let services;
  // Loading is tested before emptiness: during a first load or a retry the list is still empty,
  // and the other order would show the retry button instead of the loader.
  if (s.loading) {
    services = <ListLoading text="Cargando lista de servicios..." />;
  } else if (s.services.length === 0) {
    // Reached by an empty 200 answer and, while nothing is loaded yet, by a 404, a refusal or a
    // thrown error, as each of them ends with loading false. The button repeats getServices alone,
    // so the passenger copy and the version are not read again.
    services = (
      <div className={css.empty}>
        <span>Sin servicios disponibles...</span>
        <button type="button" className="kit-raised-button" onClick={() => void s.getServices()}>
          <Icon icon={ROTATE} size={16} color={AppColors.white} />
          Reintentar
        </button>
      </div>
    );
  } else {
    // The key falls back to the position when a service has no id. The letter keeps the two kinds
    // apart: the third service without an id gets "i2", which cannot clash with a service whose id
    // is 2.
    services = s.services.map((service, i) => (
      <button key={service.id ?? `i${i}`} type="button" className={css.entry} onClick={() => s.onServicePressed(service)}>
        <ServiceAvatar service={service} />
        <span className={css.entryTexts}>
          <span className={css.entryTitle}>{service.service ?? ""}</span>
          <span className={css.entrySubtitle}>{service.description ?? ""}</span>
        </span>
      </button>
    ));
  }

  // The async openAccount is started with void because a failing push is caught and logged inside
  // it, while openRecharges and openTransactions return nothing to wait for.
  return (
    <nav className={css.root} data-testid="home-drawer">
      <div className={css.header}>
        <AccountPanelUserWidget
          userPassenger={s.userPassenger}
          horizontal
          size={50}
          mainAxisAlignment="center"
          crossAxisAlignment="start"
          starColor={AppColors.white}
          ringColor={AppColors.white}
          textColor={AppColors.white}
          onChanged={(p) => s.onPanelChanged(p)}
        />
      </div>
      <div className={css.services}>{services}</div>
      <DrawerEntry title="Recargas" subtitle="Información de cuenta y lista de recargas" icon={DOLLAR} onTap={() => s.openRecharges()} />
      <DrawerEntry title="Transacciones" subtitle="Comisiones realizadas" icon={RECEIPT} onTap={() => s.openTransactions()} />
      <DrawerEntry title="Perfil" subtitle="Información del usuario" icon={Icons.user} onTap={() => void s.openAccount()} />
      <div className={css.version}>{s.versionText}</div>
    </nav>
  );
}
