// @vitest-environment happy-dom
// The route table against the list of every route of the app: each row's name, exactly, and the class
// its argument must have (or none); and every route name the code pushes has a row.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { routeRows, type RouteRow } from "./routes";
import "./route_table";

/** Route name, the argument's class (null: none), and false when the argument is checked but not passed on. */
const ROUTES: ReadonlyArray<readonly [name: string, arg: string | null, passOn?: false]> = [
  ["/inspectorView", null],
  ["/inspectorCanceledView", "SysModel"],
  ["/inspectorSuspendedView", "SysModel"],
  ["/inspectorMaintenanceView", "SysModel"],
  ["/inspectorVersionView", "SysModel"],
  ["/inspectorServer500View", null],
  ["/inspectorPermissionLocationView", null],
  ["/inspectorPermissionCameraView", null],
  ["/inspectorPermissionMicView", null],
  ["/inspectorPermissionNotificationView", "UserPassengerModel", false],
  ["/inspectorValidEmailView", "UserPassengerModel"],
  ["/inspectorValidProvinceView", "UserPassengerModel"],
  ["/inspectorValidCityView", "UserPassengerModel"],
  ["/inspectorUpdateEmailView", "UserPassengerModel"],
  ["/inspectorUploadImageView", "UserPassengerModel"],
  ["/inspectorStatusRejectView", null],
  ["/inspectorStatusBlockedView", null],
  ["/inspectorStatusPendingView", null],
  ["/signInView", null],
  ["/signRecoverView", null],
  ["/signUpView", null],
  ["/signUpNameView", null],
  ["/signUpEmailView", null],
  ["/signUpPassView", null],
  ["/signUpMobileView", null],
  ["/signInMobileView", null],
  ["/homeView", "HomeArgs"],
  ["/accountView", "AccountArgs"],
  ["/systemInfoView", "SystemInfoArgs"],
  ["/supportView", "SupportArgs", false],
  ["/travelUrbanListView", "UserPassengerModel"],
  ["/travelUrbanListDetailsView", "TravelUrbanListDetailsArgs"],
  ["/travelUrbanRequestView", "TravelUrbanRequestArgs"],
  ["/travelUrbanConfirmView", "TravelUrbanConfirmArgs"],
  ["/travelUrbanMessageView", "TravelUrbanMessageArgs"],
  ["/travelUrbanRoadView", "TravelUrbanRoadArgs"],
  ["/travelUrbanCompleteView", "TravelUrbanCompleteArgs"],
  ["/travelUrbanCompleteRateView", "TravelUrbanCompleteRateArgs"],
  ["/travelUrbanUpdateAddressView", "TravelUrbanUpdateAddressArgs"],
  ["/travelUrbanFeedbackListView", "UserPassengerModel"],
  ["/travelUrbanFeedbackTrackingView", "TravelUrbanFeedbackTrackingArgs"],
  ["/travelUrbanFeedbackNewView", "TravelUrbanFeedbackNewArgs"],
  ["/travelInterurbanListView", "TravelInterurbanListArgs"],
  ["/travelInterurbanListDetailsView", "TravelInterurbanRequestArgs"],
  ["/travelInterurbanUserUpdateAddressView", "TravelInterurbanRequestMapArgs"],
  ["/travelInterurbanUserListView", "UserPassengerModel"],
  ["/travelInterurbanUserListDetailsView", "TravelInterurbanUserListDetailsArgs"],
  ["/travelInterurbanUserMessageView", "TravelInterurbanUserMessageArgs"],
  ["/travelInterurbanUserConfirmView", "TravelInterurbanUserConfirmArgs"],
  ["/travelInterurbanUserRoadView", "TravelInterurbanUserRoadArgs"],
  ["/travelInterurbanUserCompleteView", "TravelInterurbanUserCompleteArgs"],
  ["/travelInterurbanUserCompleteRateView", "TravelInterurbanUserCompleteRateArgs"],
  ["/travelInterurbanUserWait1View", "TravelInterurbanUserWait1Args"],
  ["/travelInterurbanUserWait2View", "TravelInterurbanUserWait2Args"],
  ["/TravelInterurbanUserUpdateAddressView", "TravelInterurbanUserUpdateAddressArgs"],
  ["/travelInterurbanUserFeedbackListView", "UserPassengerModel"],
  ["/travelInterurbanUserFeedbackTrackingView", "TravelInterurbanUserFeedbackTrackingArgs"],
  ["/travelInterurbanUserFeedbackNewView", "TravelInterurbanUserFeedbackNewArgs"],
  ["/userPassengerUpdateInfoView", "UserPassengerModel", false],
  ["/userPassengerUpdateMobileView", "UserPassengerModel", false],
  ["/userPassengerUpdatePassView", "UserPassengerModel", false],
  ["/userPassengerCouponListView", "UserPassengerCouponListArgs"],
  ["/userPassengerTransactionListDetailsView", "UserPassengerCouponListDetailsArgs"],
  ["/userPassengerCouponNewView", "UserPassengerCouponNewArgs"],
  ["/awardListView", "AwardListArgs"],
  ["/awardListDetailsView", "AwardListDetailsArgs"],
  ["/userAwardListView", "UserAwardListArgs"],
  ["/userAwardListDetailsView", "UserAwardListDetailsArgs"],
  ["/destinyHistoryListView", "DestinyHistoryListArgs"],
  ["/userPassengerRechargeListView", "UserPassengerRechargeListArgs"],
  ["/userPassengerRechargeContactView", "UserPassengerRechargeContactArgs"],
  ["/userPassengerTransactionListView", "UserPassengerTransactionListArgs"],
];

/**
 * Reduces a row to the pair the list is compared with: the argument's class name and whether it is
 * passed on. Only an explicit `passOn: false` on a row with an argument gives false, so a row
 * without an argument gives [null, true] and "/supportView" should give ["SupportArgs", false].
 * The name is read from the class at run time, so renaming an argument class means changing the
 * list too.
 */
const shape = (row: RouteRow): [string | null, boolean] => [row.arg?.name ?? null, !(row.arg !== undefined && row.passOn === false)];

describe("the route table", () => {
  // An entry without a third element counts as passed on; filling in true here also gives the test
  // title a value to print.
  it.each(ROUTES.map(([name, arg, passOn]) => [name, arg, passOn ?? true] as const))("%s takes %s (passed on: %s)", (name, arg, passOn) => {
    // The lookup is exact, including case: "/travelInterurbanUserUpdateAddressView" and
    // "/TravelInterurbanUserUpdateAddressView" are two routes with different argument classes.
    const row = routeRows.get(name);
    expect(row, `${name} has no row`).toBeDefined();
    // Without an argument there is nothing to withhold, so true is expected, matching what `shape`
    // gives for such a row.
    expect(shape(row!)).toEqual([arg, arg === null ? true : passOn]);
  });

  // The other direction of the check above: a route added to the table must also be added to the
  // list, or this fails.
  it("has no row of a name outside the list", () => {
    const names = new Set(ROUTES.map(([name]) => name));
    // Comparing the leftovers with an empty array, rather than counting them, makes a failure
    // print the stray names.
    expect([...routeRows.keys()].filter((n) => !names.has(n))).toEqual([]);
  });

  it("every route name the code pushes has a row", () => {
    // Walks a directory recursively and returns the paths of its .ts and .tsx files. Names ending
    // in .test or .test_kit before the extension, or containing test_support, are skipped, so a
    // route name made up for a test needs no row. For example, view_state.ts is kept and
    // render.test_kit.tsx is dropped. The exclusion looks at file names, not at directory names.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test(_kit)?\.tsx?$|test_support/.test(e.name) ? [join(dir, e.name)] : [],
      );
    // A set, because the same route may be named in several files and should be reported once.
    const used = new Set<string>();
    // Only these four directories beside this test are scanned; a route name written elsewhere
    // under the same parent, as in the reducer's directory, is not checked here. `readdirSync`
    // throws for a missing directory, so moving one breaks the test instead of quietly shrinking
    // the scan.
    for (const file of files(join(__dirname, "views")).concat(
      files(join(__dirname, "tools")),
      files(join(__dirname, "widgets")),
      files(join(__dirname, "platform")),
    )) {
      // Finds whole string literals made of a slash, letters or digits, and a final "View". Group
      // 1 leaves the quotes out, so a quoted "/homeView" yields /homeView, while a name with a
      // second slash or one pieced together at run time is not seen. Any matching literal counts,
      // whether or not it is passed to a push.
      for (const m of readFileSync(file, "utf8").matchAll(/["'`](\/[A-Za-z0-9]+View)["'`]/g)) used.add(m[1]!);
    }
    // Keeps the names that have no row; sorting makes the failure message independent of the order
    // in which files were read.
    expect([...used].filter((n) => !routeRows.has(n)).sort()).toEqual([]);
    // The scan found the code's routes at all.
    expect(used.has("/homeView") && used.has("/travelUrbanConfirmView")).toBe(true);
  });
});
