// Where the trip panels show the reviews a user has received.
import { UserQualificationListModelWidget } from "../../trip/shared/user_qualification_list.widget";

/** The trip's passenger's reviews; asked for again when the trip record is reloaded. */
export function TripReviewsList({ userId, buildKey }: { userId: number; buildKey?: unknown }) {
  return <UserQualificationListModelWidget userId={userId} buildKey={buildKey} />;
}
