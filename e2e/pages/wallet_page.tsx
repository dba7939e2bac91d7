// The payment sheet of a trip with the app's own route table, so that its "+" opens the real coupon
// add screen: the page stores the sign-in token the way sign-in does, loads the passenger and offers
// one button that opens the sheet.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { UserPassengerAPI } from "../../src/api/user_passenger.api";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";
import { TravelPaymentMethodModel } from "../../src/model/travel_urban.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { UserPassengerCouponModel } from "../../src/model/user_passenger_coupon.model";
import { NavigatorHost, navigatorKey, useNavigator } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { PutItemUserPassengerAction } from "../../src/redux/actions/user_passenger.actions";
import { store } from "../../src/redux/store";
import { RouteManager } from "../../src/routes";
import "../../src/route_table";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";
import { showTravelPaymentModal } from "../../src/widgets/travel_payment_modal.widget";

// Signs a passenger in and offers one button that opens the payment sheet for them. The effect
// stores the token first, then fetches the passenger, puts it in the store and in local state, and
// that state enables the button. Every route but "/" comes from the app's table, so a screen
// pushed from the sheet is the real one.
setConfig({ serverBaseUrl: location.origin });

const given = (window as unknown as { __wallet?: { token: string; passengerId: number } }).__wallet ?? { token: "", passengerId: 0 };

function Menu() {
  const nav = useNavigator();
  const [passenger, setPassenger] = useState<UserPassengerModel | null>(null);
  useEffect(() => {
    void (async () => {
      const system = new SystemModel();
      system.token = given.token;
      // Has to finish before the request below, which relies on the stored token.
      await new SystemDB().insert(system);
      // An answer without a passenger falls back to a blank model, and the button is still
      // enabled. A rejected request sets nothing, and the button stays disabled.
      const p = (await new UserPassengerAPI().getById(given.passengerId)).userPassenger ?? new UserPassengerModel();
      store.dispatch(PutItemUserPassengerAction(p));
      setPassenger(p);
    })();
  }, []);
  // Takes the passenger as a parameter, so the null check stays at the button. Each opening starts
  // from a blank coupon and payment method 1.
  const open = (p: UserPassengerModel) =>
    void showTravelPaymentModal(nav, {
      userPassenger: p,
      userPassengerCoupon: new UserPassengerCouponModel(),
      customPrice: false,
      travelPaymentMethod: Object.assign(new TravelPaymentMethodModel(), { id: 1 }),
      // Choices are dropped here, unlike on a screen that keeps them, so reopening the sheet does
      // not bring them back.
      onPaymentMethod: () => {},
      onCoupon: () => {},
    });
  return (
    <div style={{ padding: 16 }}>
      <button type="button" className="kit-raised-button" disabled={passenger === null} onClick={() => passenger && open(passenger)}>
        Método de pago
      </button>
    </div>
  );
}

function routeFactory(name: string, arg: unknown): PageSpec {
  // The menu sits at the bottom of the stack, and screens opened from the sheet return to it.
  if (name === "/") return { build: () => <Menu /> };
  return RouteManager.generateRoute(name, arg);
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
