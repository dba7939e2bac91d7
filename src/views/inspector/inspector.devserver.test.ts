// The gate against the stand-in server, for its seeded passenger who has finished sign-up: the stored
// row and sign-in token as the sign-in screen leaves them, the real REST clients and stores.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { SEED_PASSENGER } from "../../../devserver/seed";
import { setConfig } from "../../config";
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { SystemModel } from "../../model/system.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { HomeArgs } from "../home/home.args";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { InspectorRoutes as R } from "./inspector.state";

// The stand-in answers on the real clock, as the app meets it.
const h = harness({ server: false, device: true, sqlite: true, clock: "real" });
/**
 * One server serves both tests. It is started once because signedIn can put its data back without
 * a restart.
 */
let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is known
  // only after the start, which is why the app is configured afterwards.
  dev = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
  setConfig({ serverBaseUrl: dev.url });
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  // The store is a module-level object and outlives a test, so the passenger left by the previous
  // one is replaced with a blank.
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
});

/**
 * Has to run before the gate is opened, because the gate reads the row and the token at start. The
 * reset comes first and undoes what an earlier test changed on the server.
 */
async function signedIn(): Promise<void> {
  dev.reset();
  const row = Object.assign(new UserPassengerModel(), { id: SEED_PASSENGER.id, mobile: SEED_PASSENGER.mobile });
  await new UserPassengerDB().insert(row);
  const system = new SystemModel();
  system.token = SEED_PASSENGER.token;
  await new SystemDB().insert(system);
}

describe("the gate against the stand-in server", () => {
  it("takes the seeded passenger home with the position sent and the push token stored", async () => {
    await signedIn();
    await h.open("/inspectorView");
    await until(() => expect(h.stack()).toEqual(["/", R.home]), "home", 15_000);

    const args = h.built.at(-1)!.arg as HomeArgs;
    expect(args).toBeInstanceOf(HomeArgs);
    expect(args.userPassenger.id).toBe(SEED_PASSENGER.id);
    expect(args.userPassenger.mobile).toBe(SEED_PASSENGER.mobile);
    expect(args.sys.email).toBe(dev.data().sys.email);
    // Read from the server's own data, which shows that the updates arrived and were not just
    // sent.
    const onServer = dev.data().passenger(SEED_PASSENGER.id)!;
    expect([onServer.lat, onServer.lng]).toEqual([19.4326, -99.1332]);
    expect(onServer.token).toBe(h.device.push.token);
  });

  it("shows maintenance while the server is in it, and goes on when it is over", async () => {
    await signedIn();
    // Set after signedIn, whose reset comes first and would otherwise act on the flag.
    dev.data().sys.is_maintenance = 1;
    await h.open("/inspectorView");
    await until(() => expect(h.stack()).toEqual(["/", "/inspectorView", R.maintenance]), "maintenance", 15_000);
    // Cleared before the pop, since closing the screen makes the gate ask for the settings again.
    dev.data().sys.is_maintenance = 0;
    h.nav.pop(true);
    await until(() => expect(h.stack()).toEqual(["/", R.home]), "home", 15_000);
  });
});
