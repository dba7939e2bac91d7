// A person's first name with the trip count, e-mail and rating.
import { Fragment, type ReactNode } from "react";
import type { UserModel } from "../model/user_passenger.model";
import { AppColors } from "../theme/theme_constants";
import { align, justify, type CrossAxisAlignment, type MainAxisAlignment } from "./layout";
import { formatRating, userEmailLine, userNameLine, userRating } from "./panel.texts";
import { UserStarsWidget } from "./user_stars.widget";

export type UserInfoRecord = Pick<UserModel, "name" | "n_travel" | "email" | "qualification">;

export interface UserInfoWidgetProps {
  user: UserInfoRecord;
  /** One star and the rating as a number, instead of a row of stars. */
  compact?: boolean;
  /** 40 % of the screen wide, stars at the start. */
  narrow?: boolean;
  showEmail?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Size of the name; 17 when absent. */
  fontSize?: number;
  /** The rating to show; the user's own when absent. */
  qualification?: number | null;
}

/** An e-mail address that wraps after its "@" and before its dots, never inside a word. */
export function addressBreaks(text: string): ReactNode {
  const parts = text.split(/(?<=@)|(?=\.)/);
  return parts.map((p, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {p}
    </Fragment>
  ));
}

export function UserInfoWidget({
  user,
  compact = false,
  narrow = false,
  showEmail = true,
  mainAxisAlignment = "center",
  crossAxisAlignment,
  fontSize = 17,
  qualification,
}: UserInfoWidgetProps) {
  const rating = userRating(user, qualification);
  const columnCross: CrossAxisAlignment = crossAxisAlignment ?? "center";
  const starsMain: MainAxisAlignment = narrow ? "start" : mainAxisAlignment;
  // The compact row's own cross alignment defaults to the start.
  const starsCross: CrossAxisAlignment = narrow ? "start" : (crossAxisAlignment ?? (compact ? "start" : "center"));
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: justify(mainAxisAlignment),
        alignItems: align(columnCross),
        paddingLeft: 5,
        width: narrow ? "40vw" : "100%",
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <span data-testid="user-info-name" style={{ color: "#000", fontWeight: 700, fontSize, whiteSpace: "pre-wrap" }}>
        {userNameLine(user)}
      </span>
      {showEmail && (
        <span data-testid="user-info-email" style={{ color: "#000", fontWeight: 400, fontSize: fontSize - 2, overflowWrap: "break-word" }}>
          {addressBreaks(userEmailLine(user))}
        </span>
      )}
      {compact ? (
        <div
          data-testid="user-info-rating"
          style={{ display: "flex", flexDirection: "row", justifyContent: justify(starsMain), alignItems: align(starsCross) }}
        >
          <UserStarsWidget value={1} color={AppColors.orange} />
          <span style={{ color: "#000", fontWeight: 400, fontSize: fontSize - 2 }}>{formatRating(rating)}</span>
        </div>
      ) : (
        <div data-testid="user-info-rating" style={{ marginTop: 5, alignSelf: narrow ? "flex-start" : undefined }}>
          <UserStarsWidget value={rating} color={AppColors.orange} mainAxisAlignment={starsMain} crossAxisAlignment={starsCross} />
        </div>
      )}
    </div>
  );
}
