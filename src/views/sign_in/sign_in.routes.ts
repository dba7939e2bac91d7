// The routes of sign-in, password recovery and sign-up. None takes an argument.
import type { RouteRow } from "../../routes";
import { SignRecoverView } from "../sign_recover/sign_recover.view";
import { SignUpEmailView } from "../sign_up/sign_up_email.view";
import { SignUpMobileView } from "../sign_up/sign_up_mobile.view";
import { SignUpNameView } from "../sign_up/sign_up_name.view";
import { SignUpPassView } from "../sign_up/sign_up_pass.view";
import { SignUpView } from "../sign_up/sign_up.view";
import { SignInView } from "./sign_in.view";
import { SignInMobileView } from "./sign_in_mobile.view";

export const signInRoutes: Record<string, RouteRow> = {
  "/signInMobileView": { screen: SignInMobileView },
  "/signInView": { screen: SignInView },
  "/signRecoverView": { screen: SignRecoverView },
  "/signUpNameView": { screen: SignUpNameView },
  "/signUpEmailView": { screen: SignUpEmailView },
  "/signUpPassView": { screen: SignUpPassView },
  "/signUpMobileView": { screen: SignUpMobileView },
  "/signUpView": { screen: SignUpView },
};
