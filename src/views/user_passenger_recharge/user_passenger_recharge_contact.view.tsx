// "Recarga de saldo": the bank account for a deposit and the call, e-mail and WhatsApp buttons.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import type { UserPassengerRechargeContactArgs } from "../account/account.args";
import css from "./user_passenger_recharge.module.css";
import { bankText, UserPassengerRechargeContactViewState } from "./user_passenger_recharge_contact.state";

/**
 * What is shown comes from the args alone: `bankText` turns `args.sys` into the bold account text
 * while rendering, with no request first. The list screen fills these args from its own `sys` and
 * `userPassenger`. The state is used for the three buttons, each of which calls one launch method.
 */
export function UserPassengerRechargeContactView({ args }: { args: UserPassengerRechargeContactArgs }) {
  // Passing a factory means that rendering again does not itself build another state here.
  const s = useViewState(() => new UserPassengerRechargeContactViewState(args));
  // The sentence is a string in braces because JSX drops spaces at the end of a line, which would
  // glue the account to "cuenta". The WhatsApp icon sets its own font family and weight, since its
  // glyph is looked up in the brands font.
  return (
    <div className={css.contact}>
      <AppBarCustomWidget subtitle="Recarga de saldo" />
      <div className={css.contactBody}>
        <Icon icon={0xf53a} size={80} color={AppColors.primary} />
        <span className={css.heading}>Recarga de Saldo</span>
        <p className={css.sentence}>
          {"Recarga tu saldo mediante un depósito bancario en la cuenta  "}
          <b>{bankText(args.sys)}</b>
        </p>
        <div className={css.actions}>
          <button type="button" className={css.round} aria-label="Llamar" onClick={() => s.launchPhone()}>
            <Icon icon={0xf095} size={26} color={AppColors.white} />
          </button>
          <button type="button" className={css.round} aria-label="Correo" onClick={() => s.launchEmail()}>
            <Icon icon={0xf0e0} size={26} color={AppColors.white} />
          </button>
          <button type="button" className={css.round} aria-label="WhatsApp" onClick={() => s.launchWhatsapp()}>
            <Icon icon={0xf232} size={30} color={AppColors.white} className={css.brand} style={{ fontFamily: "QuorinBrands", fontWeight: 400 }} />
          </button>
        </div>
      </div>
    </div>
  );
}
