// What the three profile edits share: message flags that follow their fields' focus, the checks in
// field order on save, and one save flow. A save edits a copy of the signed-in passenger; the store
// takes the copy only when the server answered 200, so a refused save changes nothing shared.
import { refusalText } from "../../api/api_response";
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { FocusScope, type FocusNode, type TextController } from "../../widgets/text_field.controller";
import { errorText } from "../../tools/error_text";

/** One validated input: its check (a message, or null when the value passes) and its focus. */
export interface CheckedField {
  readonly check: () => string | null;
  readonly focus: FocusNode;
}

export abstract class UserPassengerUpdateViewState extends ViewState {
  readonly focusScope = new FocusScope();
  isLoading = false;
  /** The store's signed-in passenger, taken before the first frame; replaced by the saved copy. */
  userPassenger: UserPassengerModel = new UserPassengerModel();

  /** Message flags by field; a set flag shows its field's message and hides the save button. */
  protected readonly flags = new Map<FocusNode, boolean>();

  constructor(className: string) {
    super(className);
    this.userPassenger = store.getState().userPassengerItem;
  }

  /** The validated inputs, in field order. */
  protected abstract get checkedFields(): readonly CheckedField[];
  /** Writes the inputs into the copy that is sent. */
  protected abstract write(edited: UserPassengerModel): void;
  /** The screen's request; it answers even when the screen has gone, and the store still takes a
   * saved record then. */
  protected abstract send(edited: UserPassengerModel): Promise<UserPassengerResponse>;
  /** The green message of a save answered 200. */
  protected abstract successText(res: UserPassengerResponse): string;

  /** Every keystroke redraws; the field's message flag (unless `flagged` is false) becomes its focus. */
  protected bindField(controller: TextController, focus: FocusNode, flagged = true): void {
    this.onDispose(controller.addListener(() => this.setState()));
    if (flagged) {
      this.flags.set(focus, false);
      this.onDispose(focus.addListener(() => this.setState(() => this.flags.set(focus, focus.hasFocus))));
    }
    this.onDispose(() => {
      controller.dispose();
      focus.dispose();
    });
  }

  /** A check's result as its getter gives it: the message, and the flag cleared when the value passes. */
  protected checked(focus: FocusNode, message: string | null): string | null {
    if (message === null) this.flags.set(focus, false);
    return message;
  }

  /** The field's message while its flag is set; the check runs then, as at every redraw. */
  protected shown(focus: FocusNode, check: () => string | null): string | null {
    return this.flags.get(focus) ? check() : null;
  }

  /** The save button shows only while no message flag is set. Read it after the fields' messages. */
  get showSave(): boolean {
    for (const set of this.flags.values()) if (set) return false;
    return true;
  }

  /** A tap outside the inputs. */
  unfocus(): void {
    this.focusScope.unfocus();
  }

  /** Checks in field order (the first failing input takes the focus and nothing is sent), then
   * saves. No repeat: any answer but 200 shows in red and the screen stays with the values typed. */
  async update(): Promise<void> {
    if (!this.alive || this.isLoading) return;
    const failed = this.checkedFields.find((f) => f.check() !== null);
    if (failed) {
      failed.focus.requestFocus();
      this.setState(() => this.flags.set(failed.focus, true));
      return;
    }
    this.setState(() => (this.isLoading = true));
    try {
      const edited = Object.assign(new UserPassengerModel(), this.userPassenger);
      this.write(edited);
      edited.lastName = "";
      const res = await this.send(edited);
      if (res.code === 200) {
        this.userPassenger = edited;
        store.dispatch(PutItemUserPassengerAction(edited));
        this.showGreen(this.successText(res));
        this.popWith(true);
      } else {
        this.showRed(refusalText(res));
      }
    } catch (e) {
      this.log.d("update", "//error:", errorText(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
