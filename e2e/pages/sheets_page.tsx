// A page that opens the payment and reservation sheets as a screen would, and lists what they hand
// back, in order. The sign-in token comes from the journey (window.__sheetsToken) and is stored the way
// sign-in stores it, so the sheets' REST calls carry it.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { UserPassengerCouponAPI } from "../../src/api/user_passenger_coupon.api";
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";
import { TravelPaymentMethodModel, TravelUrbanModel } from "../../src/model/travel_urban.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { UserPassengerCouponModel } from "../../src/model/user_passenger_coupon.model";
import { NavigatorHost, navigatorKey, useNavigator, useRouteEntry } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";
import { UserPassengerCouponNewArgs } from "../../src/widgets/user_passenger_coupon_new.args";
import { showTravelPaymentModal } from "../../src/widgets/travel_payment_modal.widget";
import { showTravelUrbanReserveModal } from "../../src/widgets/travel_urban_reserve_modal.widget";

/**
 * Opens the payment and reservation sheets from two buttons and writes each callback and each
 * closing to a numbered log. What a sheet hands back is kept in component state and passed in
 * again at the next opening, so choices carry over from one opening to the next. The buttons stay
 * disabled until the token is stored. The coupon route is answered by a small screen that makes a
 * real insert and closes with true on success.
 */
const token = (window as unknown as { __sheetsToken?: string }).__sheetsToken ?? "";
const passenger = Object.assign(new UserPassengerModel(), { id: 1, name: "Ana Sofía Martínez López", balance: 0 });

function SheetsPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Built in an initialiser function, so the model is created for the first render and not again
  // on later ones.
  const [method, setMethod] = useState<TravelPaymentMethodModel>(() => Object.assign(new TravelPaymentMethodModel(), { id: 1 }));
  const [coupon, setCoupon] = useState(() => new UserPassengerCouponModel());
  const [dateReserve, setDateReserve] = useState("");
  // Appends to the latest list through the updater form. The sheet's callbacks come from an older
  // render, and adding to that render's own log would drop lines written since.
  const add = (line: string) => setLog((l) => [...l, line]);

  useEffect(() => {
    const model = new SystemModel();
    model.token = token;
    // Ready follows the finished insert; if the insert fails, the buttons stay disabled and
    // data-ready is never set.
    void new SystemDB().insert(model).then(() => setReady(true));
  }, []);

  const openPayment = async () => {
    // The sheet gets the coupon and method of the render in which the button was clicked. Picking
    // another one updates the state here, but these options stay as they were until the next
    // opening.
    await showTravelPaymentModal(nav, {
      userPassenger: passenger,
      userPassengerCoupon: coupon,
      customPrice: false,
      travelPaymentMethod: method,
      onPaymentMethod: (m) => {
        add(`método ${m.id}`);
        setMethod(m);
      },
      onCoupon: (c) => {
        // Only a null or undefined id reads as "ninguno"; id 2 gives "cupón 2".
        add(`cupón ${c.id ?? "ninguno"}`);
        setCoupon(c);
      },
    });
    // Written once the sheet's promise resolves, so callbacks fired while it was open stand above
    // it: "método 2", then "pago cerrado".
    add("pago cerrado");
  };

  const openReserve = async () => {
    // A new trip for each opening, carrying only the last confirmed text. Before a first
    // confirmation that text is empty.
    const travelUrban = Object.assign(new TravelUrbanModel(), { date_reserve: dateReserve });
    await showTravelUrbanReserveModal(nav, {
      travelUrban,
      loading: false,
      onConfirm: (text) => {
        // The quotes make an empty text visible in the log.
        add(`reserva "${text}"`);
        setDateReserve(text);
      },
    });
    add("reserva cerrada");
  };

  return (
    <div data-ready={ready ? "1" : undefined} style={{ padding: 16, display: "flex", flexDirection: "column", gap: 10 }}>
      <h1 style={{ fontSize: 18 }}>Hojas</h1>
      <button type="button" className="kit-raised-button" disabled={!ready} onClick={() => void openPayment()}>
        Abrir pago
      </button>
      <button type="button" className="kit-raised-button" disabled={!ready} onClick={() => void openReserve()}>
        Abrir reservación
      </button>
      <ol data-testid="log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/** Stands in for the coupon add screen: adds the seeded coupon QUORIN15 (id 2) and returns true. */
function CouponNewStub({ args }: { args: UserPassengerCouponNewArgs }) {
  // The entry is this screen's own place in the navigator; closing it with a value is how the
  // result gets back to whoever pushed the route.
  const entry = useRouteEntry();
  const nav = useNavigator();
  const [error, setError] = useState("");
  const insert = async () => {
    // The user id comes from the route argument, so the coupon goes to the passenger the sheet was
    // opened for.
    const held = Object.assign(new UserPassengerCouponModel(), { coupon_id: 2, user_id: args.userPassenger.id });
    const res = await new UserPassengerCouponAPI().insert(held);
    // Any code other than 200 keeps the screen open and shows the message, or the code itself when
    // there is none: 500 without a message shows "500". The button for going back pops without
    // passing true.
    if (res.code === 200) entry?.close(true);
    else setError(res.message ?? String(res.code));
  };
  return (
    <div style={{ padding: 16, background: "#fff", height: "100%", display: "flex", flexDirection: "column", gap: 10 }}>
      <h1 style={{ fontSize: 18 }}>Añadir cupón de prueba</h1>
      <p data-testid="coupon-new-passenger">Pasajero {args.userPassenger.id}</p>
      <button type="button" className="kit-raised-button" onClick={() => void insert()}>
        Agregar QUORIN15
      </button>
      <button type="button" className="text-button" onClick={() => void nav.maybePop()}>
        Volver sin agregar
      </button>
      <p role="alert">{error}</p>
    </div>
  );
}

function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/userPassengerCouponNewView") {
    // Throws on a wrong argument class, which also lets the stub read the passenger without a
    // cast.
    if (!(arg instanceof UserPassengerCouponNewArgs)) throw new TypeError(`${name} needs a UserPassengerCouponNewArgs argument`);
    return { build: () => <CouponNewStub args={arg} /> };
  }
  // Every other name, "/" among them, gives the page with the two buttons.
  return { build: () => <SheetsPage /> };
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
