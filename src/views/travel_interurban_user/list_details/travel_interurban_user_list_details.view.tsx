// The booking details, top to bottom: the map with the app bar over it, the status, the price, the
// dates, the route, the passenger, the seats and the service, and the actions of the status.
import { ServiceModel } from "../../../model/service.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { Icon, Icons, solidIcon, type IconData } from "../../../widgets/icon.widget";
import { ServicePanelInfoWidget } from "../../../widgets/service_panel_info.widget";
import { TravelMapStaticWidget } from "../../../widgets/travel_map_static.widget";
import { TravelInterurbanUserStatusWidget } from "../../../widgets/travel_status.widget";
import { UserPanelInfoWidget } from "../../../widgets/user_panel_info.widget";
import type { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { amountText, discountPercentRounded, priceBeforeDiscount, seatText } from "../list/travel_interurban_user_list.texts";
import { TravelInterurbanUserListDetailsViewState } from "./travel_interurban_user_list_details.state";
import css from "./travel_interurban_user_list_details.module.css";

/**
 * Used by every CardRoundedWidget on the page. The price block is a plain div styled by css.card,
 * so a change here does not move it. Being a module constant, it is the same object on each
 * render.
 */
const CARD_MARGIN = { left: 10, right: 10, top: 5, bottom: 5 };
/**
 * These five icons are built once, when the module loads. Four belong to the action rows and CHAIR
 * to the seat count; the rating row takes Icons.star instead.
 */
const CROSS = solidIcon(0xf00d);
const COMMENTS = solidIcon(0xf086);
const PHONE = solidIcon(0xf095);
const HEADSET = solidIcon(0xf590);
const CHAIR = solidIcon(0xf6c0);

/**
 * The whole row is one button, so a press on the icon, the title or the line runs onPressed. The
 * explicit button type keeps it from submitting a form around it. Nothing is awaited here: callers
 * whose handler returns a promise discard it with void, so the handler itself has to deal with its
 * failures.
 */
function Action({ icon, title, line, onPressed }: { icon: IconData; title: string; line: string; onPressed: () => void }) {
  return (
    <button type="button" className={css.action} onClick={onPressed}>
      <Icon icon={icon} size={22} color={AppColors.primary} />
      <span>
        <span className={css.actionTitle}>{title}</span>
        <span className={css.actionLine}>{line}</span>
      </span>
    </button>
  );
}

/**
 * One label over one value, for the request date and the date of the status. The departure is
 * written out in the view instead, because it puts two values under one label: the date text and
 * the schedule's hour_start.
 */
function DateRow({ label, text }: { label: string; text: string }) {
  return (
    <div>
      <div className={css.label}>{label}</div>
      <div className={css.value}>{text}</div>
    </div>
  );
}

/**
 * Lays out the booking held by the view state. The dates and the choice of actions come ready from
 * the state, while the price and seat texts come from the helpers of the list screen, so changing
 * those helpers changes both screens. Missing data never leaves a hole in the props: a null
 * coordinate becomes 0, a missing place, path or hour an empty string, and a missing passenger or
 * service a new empty model.
 */
export function TravelInterurbanUserListDetailsView({ args }: { args: TravelInterurbanUserListDetailsArgs }) {
  const s = useViewState(() => new TravelInterurbanUserListDetailsViewState(args));
  // Taken from the state on each render, not from args, so a booking replaced in the state reaches
  // all the cards together; only the map's zoom is read straight from args. With id 21 the
  // subtitle ends in "#21", and with a null id it ends in a bare "#".
  const b = s.travelInterurbanUser;
  // Held in a constant so that the check before the third date row also covers the reads of its
  // label and text. A status without a date of its own simply has no third row.
  const statusDate = s.statusDate;
  // Picks at most one action card. "waiting" offers cancelling, the internal message and WhatsApp;
  // "ended" offers the rating and the claim. With any other value the page ends at the service
  // card.
  const actions = s.actions;
  // The coupon marks depend on is_coupon_discount being exactly the number 1. Then the percentage
  // stands beside the total and the price before the discount below it; with 0, null or a boolean
  // true both are left out and only the total shows. The two checks must stay alike, or one mark
  // would appear without the other.
  return (
    <div className={css.page} data-testid="booking-details">
      <div className={css.scroll}>
        <div className={css.header}>
          <div className={css.bar}>
            <AppBarCustomWidget subtitle={"Detalles del viaje interurbano #" + String(b.id ?? "")} height={60} />
          </div>
          <TravelMapStaticWidget
            zoom={args.zoom}
            oriLat={b.ori_lat ?? 0}
            oriLng={b.ori_lng ?? 0}
            destiLat={b.desti_lat ?? 0}
            destiLng={b.desti_lng ?? 0}
            path={b.path ?? ""}
            large
          />
        </div>
        <CardRoundedWidget margin={CARD_MARGIN} padding={10}>
          <TravelInterurbanUserStatusWidget statusId={b.travel_interurban_user_status_id} mainAxisAlignment="center" />
        </CardRoundedWidget>
        <div className={`${css.card} ${css.centre}`}>
          <div className={css.priceRow}>
            <span className={css.price}>{amountText(b.total)}</span>
            {b.is_coupon_discount === 1 && <span className={css.small}>{"-" + String(discountPercentRounded(b)) + "%"}</span>}
          </div>
          {b.is_coupon_discount === 1 && <span className={`${css.small} ${css.before}`}>{amountText(priceBeforeDiscount(b))}</span>}
        </div>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.card}>
            <DateRow label="Solicitado el:" text={s.createdText} />
            <div>
              <div className={css.label}>Horario de salida:</div>
              <div className={css.value}>{s.departureText}</div>
              <div className={css.value}>{b.travel_interurban_schedule?.hour_start ?? ""}</div>
            </div>
            {statusDate && <DateRow label={statusDate.label} text={statusDate.text} />}
          </div>
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.card}>
            <div className={css.place}>
              <span className={css.dot} />
              <div>
                <span className={css.label}>Origen:</span>
                <span>{b.origin ?? ""}</span>
              </div>
            </div>
            <hr className={css.divider} />
            <div className={css.place}>
              <Icon icon={Icons.locationDot} size={16} color={AppColors.dark} />
              <div>
                <span className={css.label}>Destino:</span>
                <span>{b.destiny ?? ""}</span>
              </div>
            </div>
          </div>
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.card}>
            <UserPanelInfoWidget
              user={b.user_passenger ?? new UserPassengerModel()}
              horizontal
              photoRadius={35}
              mainAxisAlignment="start"
              crossAxisAlignment="start"
            />
          </div>
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.card}>
            <div className={css.seats}>
              <Icon icon={CHAIR} size={20} />
              <span>{seatText(b.n_seat)}</span>
            </div>
            <hr className={css.divider} />
            <ServicePanelInfoWidget service={b.travel_interurban?.service ?? new ServiceModel()} horizontal size={35} crossAxisAlignment="start" />
          </div>
        </CardRoundedWidget>
        {actions === "waiting" && (
          <CardRoundedWidget margin={CARD_MARGIN}>
            <div className={css.card}>
              <Action icon={CROSS} title="Cancelar" line="Ticket para del viaje interurbano" onPressed={() => void s.showConfirmAlertDialog()} />
              <hr className={css.divider} />
              <Action icon={COMMENTS} title="Mensajes" line="Enviar mensaje interno al conductor" onPressed={() => void s.launchMessage()} />
              <hr className={css.divider} />
              <Action icon={PHONE} title="WhatsApp" line="Enviar mensaje externo al conductor" onPressed={() => s.launchWhatsapp()} />
            </div>
          </CardRoundedWidget>
        )}
        {actions === "ended" && (
          <CardRoundedWidget margin={CARD_MARGIN}>
            <div className={css.card}>
              <Action
                icon={Icons.star}
                title="Calificar al usuario"
                line="Puedes volver a calificar al usuario"
                onPressed={() => void s.launchQualification()}
              />
              <hr className={css.divider} />
              <Action icon={HEADSET} title="Realizar reclamo" line="Puedes solicitar soporte" onPressed={() => void s.launchFAQ()} />
            </div>
          </CardRoundedWidget>
        )}
      </div>
    </div>
  );
}
