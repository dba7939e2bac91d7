// The ratings a user has received, without a scroll of its own: the list loader while they are
// fetched, then one row per rating. The list is built again (and asks the server again) when its user
// or `buildKey` changes, never merely because its host redrew.
import { Fragment, useEffect } from "react";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import type { UserQualificationModel } from "../../../model/user_qualification.model";
import { useViewState } from "../../../platform/use_view_state";
import { decodeText } from "../../../tools/uri_text";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { UserInfoWidget } from "../../../widgets/user_info.widget";
import { UserPhotoWidget } from "../../../widgets/user_photo.widget";
import { UserQualificationListModelWidgetState } from "./user_qualification_list.state";
import css from "./user_qualification_list.module.css";

export interface UserQualificationListModelWidgetProps {
  /** The rated user; 0 when the trip has none. */
  userId: number;
  /** Changes when the host loaded what it shows again (a reloaded trip record). */
  buildKey?: unknown;
}

export function UserQualificationRow({ qualification }: { qualification: UserQualificationModel }) {
  const user = qualification.user ?? new UserPassengerModel();
  const comment = decodeText(qualification.comment);
  return (
    <div className={css.row} data-testid="qualification-row">
      <UserPhotoWidget user={user} radius={30} />
      <div className={css.column}>
        <UserInfoWidget user={user} narrow showEmail={false} fontSize={16} qualification={qualification.qualification ?? 0} />
        {comment !== "" && <p className={css.comment}>{comment}</p>}
      </div>
    </div>
  );
}

export function UserQualificationListModelWidget({ userId, buildKey }: UserQualificationListModelWidgetProps) {
  const s = useViewState(() => new UserQualificationListModelWidgetState(userId));
  useEffect(() => {
    s.build(userId);
  }, [s, userId, buildKey]);
  if (s.isLoading) {
    return (
      <div className={css.loading}>
        <ListLoading />
      </div>
    );
  }
  return (
    <div className={css.list}>
      {s.qualifications.map((q, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className={css.divider} />}
          <UserQualificationRow qualification={q} />
        </Fragment>
      ))}
    </div>
  );
}
