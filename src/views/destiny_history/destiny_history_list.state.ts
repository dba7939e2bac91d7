// The passenger's saved destinations: one can be selected and deleted.
import { refusalText } from "../../api/api_response";
import { DestinyHistoryAPI } from "../../api/destiny_history.api";
import { DestinyHistoryModel } from "../../model/destiny_history.model";
import { ViewState } from "../../platform/view_state";
import { errorText } from "../../tools/error_text";
import type { DestinyHistoryListArgs } from "../account/account.args";
import { coded, LIST_RETRY_MS, loadList } from "../account/shared/account_list";
import { askQuestion } from "../../widgets/question.dialog";

export function deleteQuestion(destiny: DestinyHistoryModel): string {
  return "Se eliminará el lugar " + (destiny.name ?? "") + " de su historial de lugares.\n¿Desea continuar?";
}

export class DestinyHistoryListViewState extends ViewState {
  destinyHistoryArray: DestinyHistoryModel[] = [];
  /** The selected entry; an empty record for none. */
  destinyHistory = new DestinyHistoryModel();
  isLoading = false;

  constructor(readonly args: DestinyHistoryListArgs) {
    super("DestinyHistoryListView");
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getDestinyHistory();
  }

  /** Whether the bin shows. */
  get hasSelection(): boolean {
    return (this.destinyHistory.id ?? 0) !== 0;
  }

  isSelected(destiny: DestinyHistoryModel): boolean {
    return destiny.id === this.destinyHistory.id && this.hasSelection;
  }

  /** A card tap selects its entry; a tap on the selected one clears the selection. */
  toggle(destiny: DestinyHistoryModel): void {
    this.setState(() => (this.destinyHistory = this.isSelected(destiny) ? new DestinyHistoryModel() : destiny));
  }

  /** 404 is a refusal here, shown in red. */
  getDestinyHistory(): Promise<boolean> {
    return loadList(
      this,
      "getDestinyHistory",
      () => new DestinyHistoryAPI().getByUserId(this.args.userPassenger.id ?? 0),
      (res) => res.destinyHistoryArray,
      (items) => (this.destinyHistoryArray = items),
    );
  }

  async showConfirmAlertDialog(text: string): Promise<void> {
    if (await askQuestion(this, { title: "Eliminar lugar", message: text, whiteSpace: "pre-line" })) await this.delete();
  }

  /** Deletes the selection and loads the list again; a 500 asks again after 3 seconds. */
  async delete(): Promise<boolean> {
    const id = this.destinyHistory.id ?? 0;
    if (id === 0) return false;
    try {
      this.setState(() => (this.isLoading = true));
      const res = await this.untilNot500(LIST_RETRY_MS, () => coded(new DestinyHistoryAPI().delete(id)));
      if (res.code === 200) {
        // The deleted entry can no longer be selected: the bin goes with it.
        this.setState(() => (this.destinyHistory = new DestinyHistoryModel()));
        return await this.getDestinyHistory();
      }
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
      return false;
    } catch (e) {
      this.log.d("delete", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
      return false;
    }
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
