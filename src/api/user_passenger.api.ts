import type { UserPassengerModel } from "../model/user_passenger.model";
import { jsonObject } from "../tools/json";
import { ApiClient, model } from "./api_client";
import { UserPassengerResponse } from "./user_passenger.response";

/**
 * The passenger's account. The sign-in, sign-up and reset operations go
 * without the token; the sign-ins are where the token comes from.
 */
export class UserPassengerAPI {
  private readonly api = new ApiClient("UserPassengerAPI", "user/passenger", UserPassengerResponse);

  signin(email: string, password: string): Promise<UserPassengerResponse> {
    return this.api.call("signin", { verb: "GET", query: { email, password }, noToken: true, fill: ["userPassenger", "token"] });
  }

  signinByMobileCodeSend(mobile: string): Promise<UserPassengerResponse> {
    return this.api.call("signinByMobileCodeSend", { verb: "GET", query: { mobile }, noToken: true });
  }

  signinByMobileCodeVerification(mobile: string, code: string): Promise<UserPassengerResponse> {
    const query = { mobile, code };
    return this.api.call("signinByMobileCodeVerification", { verb: "GET", query, noToken: true, fill: ["userPassenger", "token"] });
  }

  signinByMobile(mobile: string): Promise<UserPassengerResponse> {
    return this.api.call("signinByMobile", { verb: "GET", query: { mobile }, noToken: true, fill: ["userPassenger", "token"] });
  }

  /** Sign-up; a refused sign-up is read for its code and message only. */
  insert(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    const body = () => model(userPassenger);
    return this.api.call("insert", { verb: "POST", op: "signup", body, noToken: true, not200Keys: ["code", "message"] });
  }

  /** `userPassenger` carries only the typed e-mail and the temporary password. */
  resetPassword(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.call("resetPassword", { verb: "PUT", body: () => model(userPassenger), noToken: true });
  }

  getById(id: number): Promise<UserPassengerResponse> {
    return this.api.get("getById", { id }, "userPassenger", "token");
  }

  verify(id: number): Promise<UserPassengerResponse> {
    return this.api.get("verify", { id }, "userPassenger");
  }

  /** Sends the e-mail code the passenger typed; the server checks it against the one it sent. */
  verified(id: number, code: string): Promise<UserPassengerResponse> {
    return this.api.get("verified", { id, code }, "userPassenger");
  }

  update(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.call("update", { verb: "PUT", body: () => model(userPassenger), logNot200: true });
  }

  /** With `passwordCurrent`, the current password travels beside "model" as "password_current": the
   * server changes the password only when it matches. */
  updatePassword(userPassenger: UserPassengerModel, passwordCurrent?: string): Promise<UserPassengerResponse> {
    const body = () =>
      passwordCurrent === undefined
        ? model(userPassenger)
        : jsonObject([
            ["model", userPassenger.toJson()],
            ["password_current", passwordCurrent],
          ]);
    return this.api.put("updatePassword", body);
  }

  updateProvince(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.call("updateProvince", { verb: "PUT", body: () => model(userPassenger), logNot200: true });
  }

  updateCity(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.call("updateCity", { verb: "PUT", body: () => model(userPassenger), logNot200: true });
  }

  updateUrlImage(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    const body = () => model(userPassenger);
    return this.api.call("updateUrlImage", { verb: "PUT", body, fill: ["userPassenger"], logNot200: true });
  }

  updateToken(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.put("updateToken", () => model(userPassenger));
  }

  updateLatLng(userPassenger: UserPassengerModel): Promise<UserPassengerResponse> {
    return this.api.call("updateLatLng", { verb: "PUT", body: () => model(userPassenger), logNot200: true });
  }

  delete(id: number): Promise<UserPassengerResponse> {
    return this.api.delete("delete", { id });
  }
}
