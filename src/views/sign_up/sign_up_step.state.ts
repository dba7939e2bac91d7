// What the first four sign-up steps share: the registration record in the store, the error flags
// that follow their fields' focus, and the move to the next step.
import { PutRegisterUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { FocusScope, type FocusNode, type TextController } from "../../widgets/text_field.controller";
import { errorText } from "../../tools/error_text";

export abstract class SignUpStepState extends ViewState {
  readonly focusScope = new FocusScope();
  isLoading = false;

  /** The registration record the wizard fills. */
  protected get register(): UserPassengerModel {
    return store.getState().userPassengerRegister;
  }

  /** Every change of the text redraws; the error flag becomes the focus each time the focus changes. */
  protected bindField(controller: TextController, focus: FocusNode, setFlag: (shown: boolean) => void): void {
    this.onDispose(controller.addListener(() => this.setState()));
    this.onDispose(focus.addListener(() => this.setState(() => setFlag(focus.hasFocus))));
    this.onDispose(() => {
      controller.dispose();
      focus.dispose();
    });
  }

  /** Writes the step's fields into the registration record, publishes it and opens `next`. A failure
   * keeps the step open and only logs. */
  protected advance(method: string, write: (register: UserPassengerModel) => void, next: string): void {
    this.setState(() => (this.isLoading = true));
    try {
      const register = this.register;
      write(register);
      store.dispatch(PutRegisterUserPassengerAction(register));
      this.push(next).catch((e: unknown) => this.log.d(method, "El API nos dió un error " + errorText(e)));
    } catch (e) {
      this.log.d(method, "El API nos dió un error " + errorText(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  /** Moves the focus to the field of the first message; true when there was one. */
  protected focusFirstError(checks: readonly (readonly [string | null, FocusNode])[]): boolean {
    const failed = checks.find(([message]) => message !== null);
    if (!failed) return false;
    failed[1].requestFocus();
    this.setState();
    return true;
  }
}
