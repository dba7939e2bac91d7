// The routes of sign-in, password recovery and sign-up. None takes an argument.
import { lazyScreen, type RouteRow } from "../../routes";
import { SignInView } from "./sign_in.view";
import { SignInMobileView } from "./sign_in_mobile.view";

export const signInRoutes: Record<string, RouteRow> = {
  "/signInMobileView": { screen: SignInMobileView },
  "/signInView": { screen: SignInView },
  "/signRecoverView": { screen: lazyScreen(() => import("../sign_recover/sign_recover.view").then((m) => m.SignRecoverView)) },
  "/signUpNameView": { screen: lazyScreen(() => import("../sign_up/sign_up_name.view").then((m) => m.SignUpNameView)) },
  "/signUpEmailView": { screen: lazyScreen(() => import("../sign_up/sign_up_email.view").then((m) => m.SignUpEmailView)) },
  "/signUpPassView": { screen: lazyScreen(() => import("../sign_up/sign_up_pass.view").then((m) => m.SignUpPassView)) },
  "/signUpMobileView": { screen: lazyScreen(() => import("../sign_up/sign_up_mobile.view").then((m) => m.SignUpMobileView)) },
  "/signUpView": { screen: lazyScreen(() => import("../sign_up/sign_up.view").then((m) => m.SignUpView)) },
};
