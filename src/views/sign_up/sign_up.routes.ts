// The routes of the sign-up steps; none takes an argument.
import { lazyScreen, type RouteRow } from "../../routes";

/**
 * Each import sits inside a function, so a step's module loads when its screen is first needed.
 * The then() picks the named export, so renaming a view means changing its row here too.
 */
export const signUpRoutes: Record<string, RouteRow> = {
  "/signUpNameView": { screen: lazyScreen(() => import("./sign_up_name.view").then((m) => m.SignUpNameView)) },
  "/signUpEmailView": { screen: lazyScreen(() => import("./sign_up_email.view").then((m) => m.SignUpEmailView)) },
  "/signUpPassView": { screen: lazyScreen(() => import("./sign_up_pass.view").then((m) => m.SignUpPassView)) },
  "/signUpMobileView": { screen: lazyScreen(() => import("./sign_up_mobile.view").then((m) => m.SignUpMobileView)) },
  "/signUpView": { screen: lazyScreen(() => import("./sign_up.view").then((m) => m.SignUpView)) },
};
