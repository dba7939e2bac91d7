// A person's photo with name, e-mail and rating, side by side or one above the other.
import type { UserModel } from "../model/user_passenger.model";
import type { CrossAxisAlignment, MainAxisAlignment } from "./layout";
import { UserInfoWidget } from "./user_info.widget";
import { UserPhotoWidget } from "./user_photo.widget";

/**
 * Lays out a person's photo and details with a 10-pixel gap, in a row when `horizontal` is true
 * and in a column otherwise. The details are built once and placed in whichever box is chosen.
 */
export interface UserPanelInfoWidgetProps {
  user: Pick<UserModel, "name" | "n_travel" | "email" | "qualification" | "url_image">;
  horizontal?: boolean;
  showEmail?: boolean;
  photoRadius?: number;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}

export function UserPanelInfoWidget({ user, horizontal = false, showEmail, photoRadius, mainAxisAlignment, crossAxisAlignment }: UserPanelInfoWidgetProps) {
  // The two alignment settings reach only the details; the outer box stays centred.
  const info = (
    <UserInfoWidget user={user} narrow={horizontal} showEmail={showEmail} mainAxisAlignment={mainAxisAlignment} crossAxisAlignment={crossAxisAlignment} />
  );
  // Without `photoRadius` the photo gets undefined, so it falls back to radius 70 and draws an
  // initial at size 15.
  return horizontal ? (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      <UserPhotoWidget user={user} radius={photoRadius} />
      <span style={{ width: 10, flex: "none" }} />
      {info}
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <UserPhotoWidget user={user} radius={photoRadius} />
      <span style={{ height: 10 }} />
      {info}
    </div>
  );
}
