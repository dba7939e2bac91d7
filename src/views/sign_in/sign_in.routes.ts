// The routes of the two sign-in screens; they load with the app, as the first screens it shows.
import type { RouteRow } from "../../routes";
import { SignInView } from "./sign_in.view";
import { SignInMobileView } from "./sign_in_mobile.view";

export const signInRoutes: Record<string, RouteRow> = {
  "/signInMobileView": { screen: SignInMobileView },
  "/signInView": { screen: SignInView },
};
