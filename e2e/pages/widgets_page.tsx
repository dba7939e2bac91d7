// A page of the shared widgets for the end-to-end journey: one section per widget group, inside the
// real navigator with the message-bar host.
import { StrictMode, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { ServiceModel } from "../../src/model/service.model";
import { TravelUrbanDestinyModel } from "../../src/model/travel_urban_destiny.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { VehicleBrandModel, VehicleColorModel, VehicleModel, VehicleTypeModel } from "../../src/model/vehicle.model";
import { NavigatorHost, navigatorKey, useNavigator } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { AppColors } from "../../src/theme/theme_constants";
import { AppBarCustomWidget } from "../../src/widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../src/widgets/card_rounded.widget";
import { GroupHeaderWidget } from "../../src/widgets/group_header.widget";
import { Icons } from "../../src/widgets/icon.widget";
import { IconTopWidget } from "../../src/widgets/icon_top.widget";
import { InternetCheckWidget } from "../../src/widgets/internet_check.widget";
import { ListLoading } from "../../src/widgets/list_loading.widget";
import { LoadingShaderMaskWidget } from "../../src/widgets/loading_shader_mask.widget";
import { ServicePanelInfoWidget } from "../../src/widgets/service_panel_info.widget";
import { SnackbarHost, SnackbarWg } from "../../src/widgets/snackbar.widget";
import { StatusBarCustomWidget } from "../../src/widgets/status_bar_custom.widget";
import { TextViewWidget } from "../../src/widgets/text_view.widget";
import { TravelPanelPlaceWidget } from "../../src/widgets/travel_panel_place.widget";
import { TravelInterurbanUserStatusWidget, TravelUrbanStatusWidget } from "../../src/widgets/travel_status.widget";
import { TravelUrbanDestinyWidget } from "../../src/widgets/travel_urban_destiny.widget";
import { UserPanelInfoWidget } from "../../src/widgets/user_panel_info.widget";
import { VehiclePanelInfo } from "../../src/widgets/vehicle_panel_info.widget";

/**
 * Lays out the shared widgets on one scrolling page, fed by fixed models built at module level.
 * The models vary on purpose between full and sparse, so one page shows a widget with its data and
 * without it. Three things are live: the message bar, the reload counter and the result of the
 * second page, and the last two are printed at the top for reading back. This picture is an inline
 * SVG, percent-encoded because characters such as "#" would otherwise end a data URL early, so it
 * loads without a request.
 */
const photo =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#90caf9"/><circle cx="60" cy="45" r="22" fill="#1565c0"/><rect x="25" y="75" width="70" height="45" rx="20" fill="#1565c0"/></svg>',
  );

/**
 * The full case: picture, e-mail, trip count and a fractional rating.
 */
const passenger = Object.assign(new UserPassengerModel(), {
  name: "MARÍA JOSÉ",
  n_travel: 12,
  email: "maria@example.mx",
  qualification: 4.2,
  url_image: photo,
});
/**
 * The awkward case: a name with markup in it, which should appear as typed if the panel treats it
 * as text, zero trips, and a picture given as a server path instead of inline data. The e-mail
 * keeps the model's default.
 */
const driver = Object.assign(new UserPassengerModel(), {
  name: "<b>JUAN</b> PÉREZ",
  n_travel: 0,
  qualification: 3,
  url_image: "/missing/photo.jpg",
});
/**
 * Neither a picture nor a trip count is set, and the name is in lower case, unlike the other two.
 */
const noPhoto = Object.assign(new UserPassengerModel(), { name: "luis", qualification: 5 });

/**
 * Brand, colour and type are nested models of their own, so each is built from its class and not
 * passed as a bare string.
 */
const vehicle = Object.assign(new VehicleModel(), {
  model: "Aveo",
  year: 2019,
  license_plate: "ABC-123-D",
  url_vehicle: "/missing/vehicle.jpg",
  vehicle_brand: Object.assign(new VehicleBrandModel(), { brand: "Chevrolet" }),
  vehicle_color: Object.assign(new VehicleColorModel(), { color: "Blanco" }),
  vehicle_type: Object.assign(new VehicleTypeModel(), { type: "Sedán" }),
});
/**
 * Only the model name is set. Brand, colour, type, plate, year and picture keep whatever the
 * constructor gives, which puts the panel's handling of absent parts next to the full vehicle.
 */
const bareVehicle = Object.assign(new VehicleModel(), { model: "Tsuru" });
const service = Object.assign(new ServiceModel(), { service: "TAXI EJECUTIVO", description: "Viaja cómodo y seguro" });

/**
 * The index drives both derived fields. The first two stops are complete and positions count from
 * 1: index 1 becomes is_complete 1 at position 2, index 2 becomes is_complete 0 at position 3.
 * Inserting a stop at the front therefore moves the complete mark along to the new first two.
 */
const destinies = [
  "Zócalo, Centro Histórico",
  "Palacio de Bellas Artes",
  "Ángel de la Independencia",
  "Bosque de Chapultepec",
  "Estadio Azteca",
  "Coyoacán",
].map((destiny, i) => Object.assign(new TravelUrbanDestinyModel(), { destiny, is_complete: i < 2 ? 1 : 0, position: i + 1 }));

/**
 * The id becomes a test id, not an HTML id, so each group can be found by itself; changing one
 * breaks whatever looks it up.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: "10px 0", borderBottom: "8px solid #eee" }}>
      <h2 style={{ margin: "0 10px 8px", fontSize: 13, color: "#757575" }}>{title}</h2>
      {children}
    </section>
  );
}

function GalleryPage() {
  // The navigator is taken from context, so this component works only when built as a page inside
  // the host.
  const nav = useNavigator();
  // Counts calls of onConnected. The updater form used there adds to the current value, so two
  // calls before a render still count as two.
  const [reloads, setReloads] = useState(0);
  // Holds text, not the raw result: String() turns true, false, null or undefined into something
  // readable. The dash stands until a pushed second page has returned for the first time.
  const [backResult, setBackResult] = useState("-");
  // Created again on each render and not kept in state; report uses the instance of its own
  // render.
  const bar = new SnackbarWg({ seconds: 5 });
  // Shared by the three message buttons, so they differ only in text and colour. The third passes
  // an empty message to exercise that case.
  const report = (message: string, color: number) => {
    // Dismissing comes first so that a quick second click starts from a cleared bar; in the
    // opposite order the call would come after the new message and could take it down.
    bar.dismiss();
    bar.show(message, color, "", undefined);
  };
  // The outer box scrolls by itself, so the page needs a parent with a height for 100% to mean
  // anything. The sections follow in a fixed order, from bars to trip. In the last one the urban
  // status widget is drawn for ids 1 to 7 and then 0, the interurban one for ids 1 to 10 aligned
  // to the end, so a newly added status id must be put in these lists to be seen here.
  return (
    <div style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
      <AppBarCustomWidget subtitle="Galería de componentes compartidos de la aplicación del pasajero" showBack={false} />
      <InternetCheckWidget onConnected={() => setReloads((n) => n + 1)} />
      <p style={{ margin: 10 }}>
        Recargas: <span data-testid="reloads">{reloads}</span> · Regreso: <span data-testid="back-result">{backResult}</span>
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: 10 }}>
        <button className="kit-raised-button" onClick={() => report("No se pudo solicitar el viaje", AppColors.red)}>
          Error
        </button>
        <button className="kit-raised-button" onClick={() => report("Viaje solicitado", AppColors.green)}>
          Éxito
        </button>
        <button className="text-button" onClick={() => report("", AppColors.red)}>
          Vacío
        </button>
        <button className="text-button" onClick={() => void nav.pushNamed<boolean>("/second").then((r) => setBackResult(String(r)))}>
          Abrir página
        </button>
      </div>

      <Section id="bars" title="Barras">
        <AppBarCustomWidget subtitle="Mis viajes" logoUrl="/missing/logo.png" actions={<button className="text-button">Ayuda</button>} />
        <StatusBarCustomWidget icon={Icons.clockRegular} title="Esperando al conductor" subtitle="Llega en 5 min" />
        <div style={{ height: 8 }} />
        <StatusBarCustomWidget icon={Icons.clockRegular} title="Viajando al destino" />
      </Section>

      <Section id="loaders" title="Cargando">
        <div style={{ height: 180 }}>
          <ListLoading />
        </div>
        <LoadingShaderMaskWidget />
      </Section>

      <Section id="layout" title="Piezas">
        <div style={{ background: "#eee", padding: "1px 0" }}>
          <CardRoundedWidget margin={10} padding={10}>
            <IconTopWidget />
            <GroupHeaderWidget icon={Icons.mapLocationDot} title="Viaje" subtitle="Información y opciones del viaje" />
            <GroupHeaderWidget icon={Icons.car} title="Vehículo" subtitle="" showTopDivider={false} />
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap", padding: "0 10px" }}>
              <TextViewWidget label="Precio" value="$120.50" expand={false} />
              <TextViewWidget label="Distancia" value="8.25km" expand={false} fontSize={14} />
              <TextViewWidget label="Origen" value="Av. Insurgentes Sur 1602" expand />
            </div>
          </CardRoundedWidget>
        </div>
        <div style={{ padding: 10 }}>
          <label className="kit-text-field">
            <span className="kit-text-field-label">Teléfono</span>
            <span className="kit-text-field-box">
              <span className="kit-text-field-prefix">+52</span>
              <input placeholder="10 dígitos" />
            </span>
          </label>
          <label style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 10 }}>
            <input type="checkbox" className="kit-check-box" defaultChecked /> Recibir promociones
          </label>
        </div>
      </Section>

      <Section id="panels" title="Paneles">
        <UserPanelInfoWidget user={passenger} />
        <div style={{ padding: 10 }}>
          <UserPanelInfoWidget user={driver} horizontal photoRadius={40} />
        </div>
        <div style={{ padding: 10 }}>
          <UserPanelInfoWidget user={noPhoto} horizontal photoRadius={30} showEmail={false} />
        </div>
        <div style={{ padding: 10 }}>
          <VehiclePanelInfo vehicle={vehicle} />
        </div>
        <div style={{ padding: 10 }}>
          <VehiclePanelInfo vehicle={bareVehicle} />
        </div>
        <div style={{ padding: 10 }}>
          <ServicePanelInfoWidget service={service} />
        </div>
        <div style={{ padding: 10 }}>
          <TravelPanelPlaceWidget origin="Av. Paseo de la Reforma 222, Juárez, Ciudad de México" destiny="Aeropuerto Internacional Benito Juárez, Terminal 1" />
        </div>
      </Section>

      <Section id="trip" title="Viaje">
        <div style={{ padding: "0 10px" }}>
          <TravelUrbanDestinyWidget destinies={destinies} loading={false} />
        </div>
        <div style={{ padding: 10, display: "grid", gap: 6 }}>
          {[1, 2, 3, 4, 5, 6, 7, 0].map((id) => (
            <TravelUrbanStatusWidget key={`u${id}`} statusId={id} />
          ))}
          {[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => (
            <TravelInterurbanUserStatusWidget key={`i${id}`} statusId={id} mainAxisAlignment="end" />
          ))}
        </div>
      </Section>
    </div>
  );
}

/**
 * Exists to be pushed and popped: its closing settles the promise behind the "Regreso" text. It
 * leaves showBack at its default, while the gallery, at the bottom of the stack, turns it off.
 */
function SecondPage() {
  return (
    <div style={{ height: "100%", background: "#fff" }}>
      <AppBarCustomWidget subtitle="Detalle" />
      <p style={{ margin: 10 }}>Segunda página</p>
    </div>
  );
}

/**
 * Kept as a plain map because neither page takes an argument. The route factory below looks up the
 * name alone and falls back to the gallery for a name that is not listed, so a mistyped route
 * shows the gallery again and raises no error.
 */
const routes: Record<string, PageSpec> = {
  "/": { build: () => <GalleryPage /> },
  "/second": { build: () => <SecondPage /> },
};

// The bar host is a child of the navigator host, so it is mounted once and serves both pages
// instead of belonging to one of them.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={(name) => routes[name] ?? routes["/"]!}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
