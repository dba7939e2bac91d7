// The ratings one user has received. Every build of the list fetches them again, and the list shows
// what the fetch of the latest build brought.
import { refusalText, withCode } from "../../../api/api_response";
import { UserQualificationAPI } from "../../../api/user_qualification.api";
import type { UserQualificationModel } from "../../../model/user_qualification.model";
import { ViewState } from "../../../platform/view_state";

export const QUALIFICATION_RETRY_MS = 3_000;

export class UserQualificationListModelWidgetState extends ViewState {
  qualifications: UserQualificationModel[] = [];
  isLoading = false;
  private builds = 0;

  constructor(public userId: number) {
    super("UserQualificationListModelWidget");
  }

  /** A build of the list: a new fetch for `userId`, whose result shows unless a later build came. */
  build(userId: number): void {
    this.userId = userId;
    const build = ++this.builds;
    this.setState(() => (this.isLoading = true));
    void this.getQualifications().then((list) => {
      if (build !== this.builds) return;
      this.setState(() => {
        this.qualifications = list;
        this.isLoading = false;
      });
    });
  }

  /** The ratings; never fails: every failure gives an empty list, a 500 asks again after 3 s. */
  getQualifications(): Promise<UserQualificationModel[]> {
    const userId = this.userId;
    return this.attempt("getQualifications", [] as UserQualificationModel[], async () => {
      const res = await this.untilNot500(QUALIFICATION_RETRY_MS, async () => withCode(await new UserQualificationAPI().getByUserId(userId)));
      if (res.code === 200) return res.userQualificationArray ?? [];
      if (res.code !== 404) this.showRed(refusalText(res));
      return [];
    });
  }
}
