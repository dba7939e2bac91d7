// The home screen: app bar, connectivity banner and map, then either the first card or the request
// panel, the places panel over everything, and the side drawer. Every touch goes to HomeViewState,
// which also follows both panels' positions through their controllers.
import { useState } from "react";
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import { useViewState } from "../../platform/use_view_state";
import { useWindowHeight } from "../../platform/window_height";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { PlacesListWidget } from "../../widgets/places_list.widget";
import { ScrollController } from "../../widgets/places_list.state";
import { SlidingPanelWidget } from "../../widgets/sliding_panel.widget";
import type { HomeArgs } from "./home.args";
import { HomeViewState } from "./home.state";
import { HomeAppBarWidget } from "./widgets/home_app_bar.widget";
import { HomeDrawerContainerWidget } from "./widgets/home_drawer_container.widget";
import { HomeDrawerLayer } from "./widgets/home_drawer_layer.widget";
import { HomeFormInitWidget } from "./widgets/home_form_init.widget";
import { HomeMapWidget } from "../../widgets/home_map.widget";
import { TravelUrbanRequestBtnWidget } from "./widgets/travel_urban_request_btn.widget";
import { TravelUrbanRequestFormWidget } from "./widgets/travel_urban_request_form.widget";
import css from "./home.module.css";

export const HOME_APP_BAR_HEIGHT = 60;
export const REQUEST_PANEL_HEIGHT = 460;
export const REQUEST_PANEL_HEIGHT_WITH_FORM = 480;
/** Share of the screen height the map takes, by what the screen is doing. */
export const MAP_SHARE = { pinMode: 0.9, firstCard: 0.55, composing: 0.4 } as const;
export const PANEL_OPEN_SHARE = 0.9;

/** The map's height for the screen's mode. */
export function mapHeight(screenHeight: number, s: { pinMode: boolean; firstCardVisible: boolean }): number {
  const share = s.pinMode ? MAP_SHARE.pinMode : s.firstCardVisible ? MAP_SHARE.firstCard : MAP_SHARE.composing;
  return screenHeight * share;
}

/** The request panel's closed height: none while a point is picked on the map, taller with a form. */
export function requestPanelMinHeight(s: { pinMode: boolean; serviceForms: readonly unknown[] }): number {
  if (s.pinMode) return 0;
  return s.serviceForms.length > 0 ? REQUEST_PANEL_HEIGHT_WITH_FORM : REQUEST_PANEL_HEIGHT;
}

/** "Name - description" when both are there, else "". */
export function serviceTitle(service: { service: string | null; description: string | null }): string {
  const name = service.service ?? "";
  const description = service.description ?? "";
  return name !== "" && description !== "" ? `${name} - ${description}` : "";
}

// A point at 0 counts as missing, as unset does.
const hasPoint = (lat: number | null | undefined, lng: number | null | undefined): boolean => !!lat && !!lng;

/** The point the place search favours: the trip's origin, else the screen's position. */
export function searchPoint(trip: TravelUrbanModel, coords: { lat: number | null; lng: number | null }): { lat: number; lng: number } {
  if (hasPoint(trip.ori_lat, trip.ori_lng)) return { lat: trip.ori_lat!, lng: trip.ori_lng! };
  return { lat: coords.lat ?? 0, lng: coords.lng ?? 0 };
}

/** The white sheet of both sliding panels. */
const PANEL_STYLE = { background: "#fff", borderRadius: "20px 20px 0 0", boxShadow: "0 -2px 12px rgba(0, 0, 0, 0.18)" } as const;

export function HomeView({ args }: { args: HomeArgs }) {
  const s = useViewState(() => new HomeViewState(args));
  const screenHeight = useWindowHeight();
  const [requestScroll] = useState(() => new ScrollController());
  const [placesScroll] = useState(() => new ScrollController());
  const busy = s.loading || s.priceLoading;
  const openHeight = screenHeight * PANEL_OPEN_SHARE;
  const point = searchPoint(s.travelUrban, s.coords);
  // The places list loads the saved destinations when it starts, so it starts with the panel's first
  // opening rather than with the screen (where the first card has just loaded them).
  const [placesStarted, setPlacesStarted] = useState(false);
  if (s.placesPanelOpen && !placesStarted) setPlacesStarted(true);

  return (
    <div className={css.view} data-testid="home-view" data-point-follow-ups={s.pointFollowUps} style={{ height: screenHeight }}>
      <div className={css.column}>
        <div className={css.appBarSlot} style={{ height: HOME_APP_BAR_HEIGHT }}>
          <HomeAppBarWidget
            title={serviceTitle(s.service)}
            urlImage={s.service.url_image ?? undefined}
            coords={args.coords}
            sys={args.sys}
            userPassenger={s.userPassenger}
          />
        </div>
        <InternetCheckWidget onConnected={() => void s.getData()} />
        <div className={css.map} data-testid="home-map" style={{ height: mapHeight(screenHeight, s) }}>
          <HomeMapWidget
            userPassenger={s.userPassenger}
            coords={args.coords}
            travelUrban={s.travelUrban}
            destinies={s.destinies}
            serviceId={s.service.id ?? 0}
            pinMode={s.pinMode}
            showDrivers={false}
            onMapCreated={(controller) => s.onMapCreated(controller)}
            onCameraIdle={() => {}}
            onCameraMove={() => {}}
            onConfirm={(position) => void s.onMapConfirmLocation(position)}
            onDrivers={() => {}}
          />
        </div>
      </div>

      {s.firstCardVisible && (
        // At least as tall as the space under the map, so that the card meets the map's edge.
        <div className={css.firstCard} style={{ minHeight: Math.max(0, screenHeight - HOME_APP_BAR_HEIGHT - mapHeight(screenHeight, s)) }}>
          <HomeFormInitWidget userPassengerId={args.userPassenger.id ?? 0} onSelected={(trip) => s.onFirstCardSelected(trip)} />
        </div>
      )}

      {!s.firstCardVisible && (
        <SlidingPanelWidget
          className={css.requestPanel}
          testId="home-request-panel"
          style={PANEL_STYLE}
          controller={s.requestPanelController}
          minHeight={requestPanelMinHeight(s)}
          maxHeight={openHeight}
          isDraggable={!s.loading}
          // While a point is picked the panel is folded away, and its buttons with it: the pin's
          // "Confirmar" and "Cancelar" sit at the bottom of the tall map.
          footer={
            s.requestButtonsVisible && !s.pinMode ? (
              <TravelUrbanRequestBtnWidget
                loading={busy}
                travelUrban={s.travelUrban}
                onRequest={() => void s.request(s.travelUrban, s.destinies)}
                onReserve={() => void s.showModalReserve()}
              />
            ) : null
          }
        >
          <TravelUrbanRequestFormWidget
            hasServiceForm={s.serviceForms.length > 0}
            panelController={s.requestPanelController}
            travelUrban={s.travelUrban}
            travelPaymentMethod={s.travelPaymentMethod}
            scrollController={requestScroll}
            serviceForms={s.serviceForms}
            destinies={s.destinies}
            service={s.service}
            userPassenger={s.userPassenger}
            coords={s.coords}
            sys={args.sys}
            onPlace={(place) => void s.openPlacesPanel(place)}
            onPayment={() => void s.showModalPayment()}
            onCouponRemove={() => void s.onCouponRemoved()}
            onCenterMap={s.locating ? undefined : () => void s.getCurrentLocation()}
            onPanelOpen={() => void s.requestPanelController.open()}
            onServiceForm={() => void s.showModalServiceForm()}
            onDestinies={() => void s.showModalHomeDestiny()}
            onServiceSelected={(service) => void s.onServiceSelected(service)}
          />
        </SlidingPanelWidget>
      )}

      <SlidingPanelWidget
        className={css.placesPanel}
        testId="home-places-panel"
        style={PANEL_STYLE}
        controller={s.placesPanelController}
        minHeight={0}
        maxHeight={openHeight}
        isDraggable={!s.loading}
      >
        {placesStarted && (
          <PlacesListWidget
            userPassenger={args.userPassenger}
            scrollController={placesScroll}
            place={s.placeTarget}
            lat={point.lat}
            lng={point.lng}
            textController={s.placeTextController}
            focusNode={s.placeFocusNode}
            onSelected={(place, model) => void s.onPlaceListSelected(place, model)}
            onClose={() => void s.placesPanelController.close()}
            onClear={(place) => void s.onClearText(place)}
            onMap={(place) => void s.onPlacesMap(place)}
          />
        )}
      </SlidingPanelWidget>

      <HomeDrawerLayer scaffoldKey={s.scaffoldKey}>
        {() => (
          <HomeDrawerContainerWidget
            userPassenger={s.userPassenger}
            coords={args.coords}
            sys={args.sys}
            onChangedUserPassenger={(p) => void s.onChangedUserPassenger(p)}
            onChangedService={(service) => void s.onChangedService(service)}
            onClose={() => s.scaffoldKey.closeDrawer()}
          />
        )}
      </HomeDrawerLayer>
    </div>
  );
}
