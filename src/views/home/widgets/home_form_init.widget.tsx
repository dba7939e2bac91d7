// The first card of the home screen: "¿A dónde vamos?", up to two of the passenger's saved
// destinations to start from, and a button that starts an empty trip.
import { useLayoutEffect, type ReactNode } from "react";
import type { DestinyHistoryAPI } from "../../../api/destiny_history.api";
import type { DestinyHistoryModel } from "../../../model/destiny_history.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, Icons } from "../../../widgets/icon.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import css from "./home_form_init.module.css";
import {
  FORM_INIT_GREETING,
  FORM_INIT_LOADING,
  FORM_INIT_OTHER_PLACE,
  FORM_INIT_START,
  FORM_INIT_TITLE,
  HomeFormInitWidgetState,
  type HomeFormInitWidgetProps,
} from "./home_form_init.state";

/** The list part of the card. */
function destinies(s: HomeFormInitWidgetState, list: DestinyHistoryModel[]): ReactNode {
  const shown = s.shownDestinies(list);
  // With nothing to offer the two dividers go as well, leaving the greeting directly above the
  // button.
  if (shown.length === 0) return null;
  return (
    <>
      <hr className={css.homeDivider} />
      {shown.map((d, i) => (
        <button key={i} type="button" className={css.destiny} data-testid="home-form-init-destiny" onClick={() => s.onDestinySelected(d)}>
          <Icon icon={Icons.locationDot} size={22} color={AppColors.primary} />
          <span className={css.destinyTexts}>
            <span className={css.destinyName}>{d.name ?? ""}</span>
            <span className={css.destinyPlace}>{d.destiny ?? ""}</span>
          </span>
        </button>
      ))}
      <hr className={css.homeDivider} />
    </>
  );
}

/**
 * Draws the card from its state. The optional api replaces the real one; left undefined, it lets
 * the state's constructor fall back to its own DestinyHistoryAPI.
 */
export function HomeFormInitWidget(props: HomeFormInitWidgetProps & { api?: Pick<DestinyHistoryAPI, "getByUserId"> }) {
  // The api is split off so that the state's widget holds the card's inputs alone.
  const { api, ...widget } = props;
  const s = useViewState(() => new HomeFormInitWidgetState(widget, api));
  // No dependency list, so it runs after every committed draw and a tap calls the latest
  // onSelected. A changed passenger id does not start a load here; a retry after a 500 reads the
  // id held at that moment.
  useLayoutEffect(() => {
    s.widget = widget;
  });
  const list = s.destinyHistoryArray;
  // The button stays outside the loading choice, so an empty trip can be started while the list
  // loads or after a 400 leaves the loader on. Its label depends on the list alone: with no rows
  // yet it reads "Empezar a navegar".
  return (
    <div className={css.root} data-testid="home-form-init">
      <h2 className={css.title}>{FORM_INIT_TITLE}</h2>
      {!s.loading && list.length === 0 && <p className={css.greeting}>{FORM_INIT_GREETING}</p>}
      {s.loading ? <ListLoading text={FORM_INIT_LOADING} /> : destinies(s, list)}
      <button type="button" className={`kit-raised-button ${css.button}`} data-testid="home-form-init-button" onClick={() => s.onOtherPlace()}>
        {list.length > 0 ? FORM_INIT_OTHER_PLACE : FORM_INIT_START}
      </button>
    </div>
  );
}
